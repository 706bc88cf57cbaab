// Exports the Android build and prints what it weighs beside its limits:
//   npm run tamano
// The Hermes bundle may carry at most 10 % over the libraries alone (3,229,322 bytes measured
// with no app code), and everything else exported (images, fonts, metadata) at most 600 KB.
// Fonts are listed by name: the app draws its icons as outlines and ships none.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const BASE_LIBRERIAS = 3_229_322;
const LIMITE_BUNDLE = Math.floor(1.1 * BASE_LIBRERIAS);
const LIMITE_RESTO = 600 * 1024;

function archivos(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? archivos(join(carpeta, e.name)) : [join(carpeta, e.name)],
  );
}

const miles = (n: number) => n.toLocaleString('en-US');

function principal(): number {
  const salida = mkdtempSync(join(tmpdir(), 'sorvelia-export-'));
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', salida, '--clear'],
      { cwd: join(__dirname, '..'), stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const todos = archivos(salida).map((a) => ({
      ruta: relative(salida, a),
      bytes: statSync(a).size,
    }));
    const bundles = todos.filter((a) => a.ruta.endsWith('.hbc'));
    const resto = todos.filter((a) => !a.ruta.endsWith('.hbc'));
    const bundle = bundles.reduce((s, a) => s + a.bytes, 0);
    const otros = resto.reduce((s, a) => s + a.bytes, 0);
    // Exported assets lose their extension; a font file starts with one of these signatures.
    const fuentes = resto.filter((a) => {
      const cabeza = readFileSync(join(salida, a.ruta)).subarray(0, 4).toString('latin1');
      return ['\0\x01\0\0', 'OTTO', 'true', 'wOFF', 'wOF2'].includes(cabeza);
    });
    const bien = bundles.length === 1 && bundle <= LIMITE_BUNDLE && otros <= LIMITE_RESTO;
    console.log(
      `Hermes bundle: ${miles(bundle)} bytes (${(bundle / BASE_LIBRERIAS).toFixed(3)} × the libraries alone; limit ${miles(LIMITE_BUNDLE)})`,
    );
    console.log(
      `other exported files: ${miles(otros)} bytes in ${resto.length} files (limit ${miles(LIMITE_RESTO)})`,
    );
    console.log(`fonts: ${fuentes.length ? fuentes.map((f) => f.ruta).join(', ') : 'none'}`);
    console.log(bien ? 'within the limits' : 'OVER THE LIMITS');
    return bien ? 0 : 1;
  } finally {
    rmSync(salida, { recursive: true, force: true });
  }
}

process.exitCode = principal();
