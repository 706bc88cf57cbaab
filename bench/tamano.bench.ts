// What the Android export ships, in the APK's form (bench/exportar.ts): the Hermes bundle as a
// ratio to the anchor (a blank Expo app with only react-native-webview, scripts/ancla.ts) built
// the same way, tree-shaken (and, for comparison, to the anchor built plain), and every other
// exported file (fonts, images, the asset map) together.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ARCHIVO_ANCLA, versionesInstaladas, type Ancla } from '../scripts/ancla';
import { exportarAndroid, paqueteDe } from './exportar';
import { linea } from './medir';

const RATIO_MAX = 1.4;
const OTROS_MAX = 600_000;
// Exported assets lose their extension; a font file starts with one of these signatures.
const FIRMAS_FUENTE = ['\0\x01\0\0', 'OTTO', 'true', 'wOFF', 'wOF2'];

const marca = (ok: boolean) => (ok ? '' : ', NO CUMPLE');

/** The kept anchor, and what no longer matches the installed libraries. */
export function leerAncla(): { ancla: Ancla; caducada: string[] } {
  if (!existsSync(ARCHIVO_ANCLA))
    throw new Error('falta bench/ancla.json: npx tsx scripts/ancla.ts');
  const ancla = JSON.parse(readFileSync(ARCHIVO_ANCLA, 'utf8')) as Ancla;
  const ahora = versionesInstaladas();
  const caducada = Object.keys(ahora).filter((n) => ancla.versiones[n] !== ahora[n]);
  return { ancla, caducada };
}

export default async function () {
  const { ancla, caducada } = leerAncla();
  const dir = mkdtempSync(join(tmpdir(), 'export-android-'));
  try {
    const todos = await exportarAndroid(join(__dirname, '..'), dir);
    const paquete = paqueteDe(todos);
    const mapa = JSON.parse(readFileSync(join(dir, `${paquete.ruta}.map`), 'utf8')) as {
      sources: string[];
    };
    const ratio = paquete.bytes / ancla.conPoda.bytes;
    const cifras = (p: { bytes: number; modulos: number }) =>
      `${p.bytes.toLocaleString('en')} B, ${p.modulos} módulos`;
    console.log(
      `  ancla del ${ancla.fecha} (${Object.entries(ancla.versiones)
        .map(([n, v]) => `${n} ${v}`)
        .join(', ')}): con poda ${cifras(ancla.conPoda)}; sin poda ${cifras(ancla.sinPoda)}`,
    );
    if (caducada.length)
      console.log(`  ¡ancla caducada (${caducada.join(', ')})! npx tsx scripts/ancla.ts`);
    linea(
      'exportación Android (forma del APK): paquete Hermes',
      `${paquete.bytes.toLocaleString('en')} B`,
      `≤ ${RATIO_MAX} × ancla con poda; ${ratio.toFixed(3)} ×${marca(ratio <= RATIO_MAX)}; ${(paquete.bytes / ancla.sinPoda.bytes).toFixed(3)} × la ancla sin poda; determinista`,
    );
    linea(
      'exportación Android: módulos en el paquete',
      String(mapa.sources.length),
      `informativo; ancla con poda ${ancla.conPoda.modulos}, ${(mapa.sources.length / ancla.conPoda.modulos).toFixed(2)} ×`,
    );
    const otros = todos.filter((f) => f !== paquete && !f.ruta.endsWith('.map'));
    const bytesOtros = otros.reduce((n, f) => n + f.bytes, 0);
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
