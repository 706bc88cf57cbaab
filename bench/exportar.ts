// Android exports in the form an APK ships: React Native's Gradle plugin always compiles with a
// source map, which takes Hermes' debug info out of the bytecode (`ReactExtension.kt`).
import { execFile } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

const ejecutar = promisify(execFile);

export interface ArchivoExportado {
  ruta: string;
  bytes: number;
}

function archivos(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? archivos(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * Exports the project at `raiz` for Android into `salida` and lists what it wrote. `bytecode`
 * false leaves the bundle as JavaScript (for running it on another Hermes than the app's).
 */
export async function exportarAndroid(
  raiz: string,
  salida: string,
  { bytecode = true, env = {} }: { bytecode?: boolean; env?: Record<string, string> } = {},
): Promise<ArchivoExportado[]> {
  const args = ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', salida];
  if (!bytecode) args.push('--no-bytecode');
  await ejecutar('npx', args, {
    cwd: raiz,
    env: { ...process.env, CI: '1', ...env },
    maxBuffer: 64 << 20,
    timeout: 10 * 60_000,
  });
  return archivos(salida).map((f) => ({ ruta: relative(salida, f), bytes: statSync(f).size }));
}

/** The one bundle of an export (`.hbc`, or `.js` without bytecode). */
export function paqueteDe(todos: ArchivoExportado[]): ArchivoExportado {
  const paquetes = todos.filter((f) => /\/android\/[^/]+\.(hbc|js)$/.test(f.ruta));
  if (paquetes.length !== 1) throw new Error(`se esperaba un paquete, hay ${paquetes.length}`);
  return paquetes[0];
}
