// What the Android export ships: the Hermes bytecode bundle against the libraries' own bundle,
// and every other exported file (fonts, images, the asset map) together.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

import { linea } from './medir';

const ejecutar = promisify(execFile);
// The Hermes bundle of the template with this app's libraries and no app code.
const SOLO_BIBLIOTECAS = 3_229_322;
const OTROS_MAX = 600_000;
// Exported assets lose their extension; a font file starts with one of these signatures.
const FIRMAS_FUENTE = ['\0\x01\0\0', 'OTTO', 'true', 'wOFF', 'wOF2'];

function archivos(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? archivos(join(dir, e.name)) : [join(dir, e.name)],
  );
}

export default async function () {
  const dir = mkdtempSync(join(tmpdir(), 'export-android-'));
  try {
    await ejecutar('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, CI: '1' },
      maxBuffer: 64 << 20,
      timeout: 10 * 60_000,
    });
    const todos = archivos(dir).map((f) => ({ ruta: relative(dir, f), bytes: statSync(f).size }));
    const paquetes = todos.filter((f) => f.ruta.endsWith('.hbc'));
    if (paquetes.length !== 1)
      throw new Error(`se esperaba un paquete .hbc, hay ${paquetes.length}`);
    const hermes = paquetes[0].bytes;
    const otros = todos.filter((f) => f !== paquetes[0]);
    const bytesOtros = otros.reduce((n, f) => n + f.bytes, 0);
    const tope = Math.floor(1.1 * SOLO_BIBLIOTECAS);
    const marca = (ok: boolean) => (ok ? '' : ', NO CUMPLE');
    linea(
      'exportación Android: paquete Hermes',
      `${hermes.toLocaleString('en')} B`,
      `≤ 1,10 × ${SOLO_BIBLIOTECAS.toLocaleString('en')} = ${tope.toLocaleString('en')} B; ${(hermes / SOLO_BIBLIOTECAS).toFixed(3)} ×${marca(hermes <= tope)}`,
    );
    linea(
      `exportación Android: los otros ${otros.length} archivos`,
      `${bytesOtros.toLocaleString('en')} B`,
      `≤ ${OTROS_MAX.toLocaleString('en')} B${marca(bytesOtros <= OTROS_MAX)}`,
    );
    // The app draws its icons as outlines: any font here is one it does not draw from.
    const fuentes = otros.filter((f) =>
      FIRMAS_FUENTE.includes(readFileSync(join(dir, f.ruta)).subarray(0, 4).toString('latin1')),
    );
    linea(
      'exportación Android: fuentes',
      String(fuentes.length),
      `0${marca(fuentes.length === 0)}`,
    );
    for (const f of fuentes) console.log(`    fuente: ${f.ruta}`);
    const mayores = [...otros].sort((a, b) => b.bytes - a.bytes).slice(0, 3);
    for (const f of mayores)
      console.log(`    ${f.bytes.toLocaleString('en').padStart(12)} B  ${f.ruta}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
