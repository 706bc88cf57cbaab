// Runs every `bench/*.bench.ts` in name order, each in a child process of its own, so that one
// that fails (no Chromium, a failed export, an engine that cannot start) says why and the rest
// still print their figures.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const LIMITE_MS = 15 * 60_000;

function correr(archivo: string): Promise<string | null> {
  return new Promise((listo) => {
    const hijo = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'uno.ts'), join(__dirname, archivo)],
      { cwd: join(__dirname, '..'), stdio: ['ignore', 'inherit', 'pipe'] },
    );
    let errores = '';
    hijo.stderr.on('data', (d: Buffer) => {
      errores = (errores + d.toString()).slice(-4000);
    });
    const reloj = setTimeout(() => hijo.kill('SIGKILL'), LIMITE_MS);
    hijo.on('close', (codigo, senal) => {
      clearTimeout(reloj);
      if (codigo === 0) return listo(null);
      const lineas = errores.trim().split('\n').filter(Boolean);
      const motivo =
        senal === 'SIGKILL'
          ? `más de ${LIMITE_MS / 60_000} min`
          : (lineas[0] ?? `código ${codigo}`);
      listo(motivo);
    });
  });
}

async function principal() {
  const archivos = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const fallidas: string[] = [];
  for (const f of archivos) {
    const motivo = await correr(f);
    if (motivo !== null) {
      fallidas.push(f);
      console.log(`✗ ${f} no dio cifras: ${motivo}`);
    }
  }
  if (fallidas.length) {
    console.log(
      `\n${fallidas.length} de ${archivos.length} mediciones fallaron: ${fallidas.join(', ')}`,
    );
    process.exitCode = 1;
  }
}

principal().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
