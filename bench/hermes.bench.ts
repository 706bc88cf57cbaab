// The start-up work on Hermes: the exported Android bundles of the app, of the anchor
// (scripts/ancla.ts) and of the floor (scripts/suelo.ts: the libraries the app draws its first
// frame with, and nothing of its own), each run from its first line to its first frame with the
// native side faked (bench/evaluacion/), in fresh engines taking turns, one after the other.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { prepararAncla } from '../scripts/ancla';
import { prepararSuelo } from '../scripts/suelo';
import {
  CASOS,
  evaluar,
  manifiestoDe,
  origenesDe,
  prepararGuion,
  type Evaluacion,
} from './evaluacion/evaluar';
import { exportarAndroid, paqueteDe } from './exportar';
import { linea, mediana } from './medir';

const RAIZ = resolve(__dirname, '..');
const VECES = 9;
/**
 * Inclusive limit on the app's median divided by the anchor's: with an anchor of 40 ms, 120 ms
 * passes and 121 ms does not. Going over it only adds NO CUMPLE to the printed line; the run still
 * ends normally.
 */
const RATIO_MAX = 3;

/**
 * Each export gets its own subfolder, because paqueteDe throws unless it finds exactly one bundle
 * in the list. The path it returns is relative to that subfolder, so it is joined back on before
 * use.
 */
async function exportar(raiz: string, dir: string, nombre: string): Promise<string> {
  const salida = join(dir, nombre);
  return join(salida, paqueteDe(await exportarAndroid(raiz, salida, { bytecode: false })).ruta);
}

export default async function () {
  const dir = mkdtempSync(join(tmpdir(), 'hermes-arranque-'));
  try {
    // All three exports finish before the first timed run, so no export competes with an engine
    // being measured.
    const raizAncla = prepararAncla();
    const paqueteAncla = await exportar(raizAncla, dir, 'ancla');
    const raizSuelo = prepararSuelo();
    const paqueteSuelo = await exportar(raizSuelo, dir, 'suelo');
    const paquete = await exportar(RAIZ, dir, 'app');
    const manifiesto = await manifiestoDe(RAIZ);
    const guiones = {
      ancla: await prepararGuion(paqueteAncla, {
        ...CASOS.ancla,
        manifiesto: await manifiestoDe(raizAncla),
      }),
      suelo: await prepararGuion(paqueteSuelo, {
        ...CASOS.suelo,
        manifiesto: await manifiestoDe(raizSuelo),
      }),
      // The same bundle on both launches: only the stored flag differs.
      posterior: await prepararGuion(paquete, { ...CASOS.posterior, manifiesto }),
      primera: await prepararGuion(paquete, { ...CASOS.primera, manifiesto }),
    };
    const series: Record<'ancla' | 'suelo' | 'posterior' | 'primera', Evaluacion[]> = {
      ancla: [],
      suelo: [],
      posterior: [],
      primera: [],
    };
    // Rounds go through all four cases instead of finishing one case at a time, so a slow spell of
    // the machine is spread over the series being compared. That makes 9 × 4 = 36 runs.
    for (let i = 0; i < VECES; i++)
      for (const caso of ['ancla', 'suelo', 'posterior', 'primera'] as const) {
        series[caso].push(await evaluar(guiones[caso]));
      }
    const ms = (caso: keyof typeof series) => series[caso].map((e) => e.ms);
    const disp = (v: number[]) => `${VECES} veces: ${Math.min(...v)}–${Math.max(...v)} ms`;
    const tAncla = mediana(ms('ancla'));
    console.log(
      `  ancla: ${tAncla} ms hasta su vista web, ${series.ancla[0].modulos} módulos (${disp(ms('ancla'))})`,
    );
    const tSuelo = mediana(ms('suelo'));
    // The divisor is held at 1 or more, so an anchor median of 0 ms cannot turn the ratio into
    // Infinity.
    console.log(
      `  suelo (sus bibliotecas, sin código propio): ${tSuelo} ms, ${(tSuelo / Math.max(1, tAncla)).toFixed(2)} × ancla, ${series.suelo[0].modulos} módulos (${disp(ms('suelo'))})`,
    );
    for (const [caso, nombre] of [
      ['posterior', 'apertura posterior'],
      ['primera', 'primera apertura'],
    ] as const) {
      const t = mediana(ms(caso));
      // For example, 100 ms against an anchor of 40 ms gives 2.50. The unrounded ratio is what
      // meets the limit, so 3.004 prints as 3.00 and still fails.
      const ratio = t / Math.max(1, tAncla);
      linea(
        `Hermes, ${nombre}: paquete → primer cuadro del arranque`,
        `${t} ms`,
        `≤ ${RATIO_MAX} × ancla; ${ratio.toFixed(2)} ×${ratio <= RATIO_MAX ? '' : ', NO CUMPLE'}; ${(t / Math.max(1, tSuelo)).toFixed(2)} × suelo; ${disp(ms(caso))}`,
      );
      linea(
        `Hermes, ${nombre}: módulos antes del primer cuadro`,
        String(series[caso][0].modulos),
        `informativo; ancla ${series.ancla[0].modulos}, ${(series[caso][0].modulos / series.ancla[0].modulos).toFixed(2)} ×`,
      );
    }
    // Where the later launch's start-up work goes, by package.
    const origenes = origenesDe(paquete);
    // Counts the module ids of the first later-launch run by package; ids without a known origin
    // are gathered under '?'.
    const porPaquete = new Map<string, number>();
    for (const id of series.posterior[0].ids) {
      const o = origenes.get(id) ?? '?';
      porPaquete.set(o, (porPaquete.get(o) ?? 0) + 1);
    }
    const mayores = [...porPaquete].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(`    módulos por paquete: ${mayores.map(([p, n]) => `${p} ${n}`).join(', ')}`);
    // One run without the web view is enough for this warning, since its time would then cover
    // less work.
    if (!series.posterior.every((e) => e.webView))
      console.log('  ¡la apertura posterior no tiene la vista web del POS en su primer cuadro!');
  } finally {
    // Runs after a failed export or evaluation too, and the error still reaches the caller.
    rmSync(dir, { recursive: true, force: true });
  }
}
