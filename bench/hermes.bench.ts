// The start-up work on Hermes, up to what the cashier sees: the exported Android bundles of the
// app, of the anchor (scripts/ancla.ts, built plain and tree-shaken) and of the floors
// (scripts/suelo.ts: the libraries the app draws its first visible frame with, and nothing of its
// own), each run from its first line to the commit of its first visible frame (the start screen's
// column; the anchor's web view) with the native side faked (bench/evaluacion/), in fresh engines
// taking turns round after round. That engine's clock counts whole milliseconds, and one tick is
// a sixth of the anchor's time: the figures are means over many rounds, with their range.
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
import { linea } from './medir';

const RAIZ = resolve(__dirname, '..');
const RONDAS = 25;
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

const media = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;

export default async function () {
  const dir = mkdtempSync(join(tmpdir(), 'hermes-arranque-'));
  try {
    const proyectos = {
      ancla: prepararAncla(true),
      anclaSinPoda: prepararAncla(false),
      sueloPosterior: prepararSuelo('posterior'),
      sueloPrimera: prepararSuelo('primera'),
    };
    const paquetes = {
      ancla: await exportar(proyectos.ancla, dir, 'ancla'),
      anclaSinPoda: await exportar(proyectos.anclaSinPoda, dir, 'ancla-sin-poda'),
      sueloPosterior: await exportar(proyectos.sueloPosterior, dir, 'suelo-posterior'),
      sueloPrimera: await exportar(proyectos.sueloPrimera, dir, 'suelo-primera'),
      app: await exportar(RAIZ, dir, 'app'),
    };
    const manifiesto = await manifiestoDe(RAIZ);
    const guion = async (
      paquete: string,
      caso: (typeof CASOS)[keyof typeof CASOS],
      raiz?: string,
    ) => prepararGuion(paquete, { ...caso, manifiesto: raiz ? await manifiestoDe(raiz) : {} });
    const guiones = {
      ancla: await guion(paquetes.ancla, CASOS.ancla, proyectos.ancla),
      anclaSinPoda: await guion(paquetes.anclaSinPoda, CASOS.ancla, proyectos.anclaSinPoda),
      sueloPosterior: await guion(paquetes.sueloPosterior, CASOS.suelo, proyectos.sueloPosterior),
      sueloPrimera: await guion(paquetes.sueloPrimera, CASOS.suelo, proyectos.sueloPrimera),
      // The same bundle on both launches: only the stored flag differs.
      posterior: await prepararGuion(paquetes.app, { ...CASOS.posterior, manifiesto }),
      primera: await prepararGuion(paquetes.app, { ...CASOS.primera, manifiesto }),
    };
    type Caso = keyof typeof guiones;
    const casos = Object.keys(guiones) as Caso[];
    const series = Object.fromEntries(casos.map((c) => [c, [] as Evaluacion[]])) as Record<
      Caso,
      Evaluacion[]
    >;
    // One of each per round, the order turned each round, so that a slow stretch of the machine
    // falls on every case alike.
    for (let r = 0; r < RONDAS; r++) {
      const orden = r % 2 ? [...casos].reverse() : casos;
      for (const caso of orden) series[caso].push(await evaluar(guiones[caso]));
    }
    const ms = (caso: Caso) => series[caso].map((e) => e.ms);
    const m = (caso: Caso) => media(ms(caso));
    const rango = (caso: Caso) =>
      `${RONDAS} rondas: ${Math.min(...ms(caso))}–${Math.max(...ms(caso))} ms`;
    const modulos = (caso: Caso) => series[caso][0].modulos;
    console.log(
      `  ancla con poda: ${m('ancla').toFixed(2)} ms de media hasta su vista web, ${modulos('ancla')} módulos (${rango('ancla')})`,
    );
    console.log(
      `  ancla sin poda: ${m('anclaSinPoda').toFixed(2)} ms, ${modulos('anclaSinPoda')} módulos (${rango('anclaSinPoda')})`,
    );
    for (const [caso, suelo, nombre] of [
      ['posterior', 'sueloPosterior', 'apertura posterior'],
      ['primera', 'sueloPrimera', 'primera apertura'],
    ] as const) {
      console.log(
        `  suelo de la ${nombre} (sus bibliotecas, sin código propio): ${m(suelo).toFixed(2)} ms, ${(m(suelo) / m('ancla')).toFixed(2)} × ancla, ${modulos(suelo)} módulos (${rango(suelo)})`,
      );
      const ratio = m(caso) / m('ancla');
      linea(
        `Hermes, ${nombre}: paquete → columna visible del arranque`,
        `${m(caso).toFixed(2)} ms`,
        `≤ ${RATIO_MAX} × ancla por media; ${ratio.toFixed(2)} ×${ratio <= RATIO_MAX ? '' : ', NO CUMPLE'}; ${(m(caso) / m(suelo)).toFixed(2)} × su suelo; ${rango(caso)}`,
      );
      linea(
        `Hermes, ${nombre}: módulos antes de la columna`,
        String(modulos(caso)),
        `informativo; ancla ${modulos('ancla')}, ${(modulos(caso) / modulos('ancla')).toFixed(2)} ×; su suelo ${modulos(suelo)}`,
      );
    }
    // Where each launch's start-up work goes, by package.
    const origenes = origenesDe(paquetes.app);
    for (const caso of ['posterior', 'primera'] as const) {
      const porPaquete = new Map<string, number>();
      for (const id of series[caso][0].ids) {
        const o = origenes.get(id) ?? '?';
        porPaquete.set(o, (porPaquete.get(o) ?? 0) + 1);
      }
      const mayores = [...porPaquete].sort((a, b) => b[1] - a[1]).slice(0, 8);
      console.log(
        `    módulos por paquete (${caso}): ${mayores.map(([p, n]) => `${p} ${n}`).join(', ')}`,
      );
    }
    if (!series.posterior.every((e) => e.webView))
      console.log('  ¡la apertura posterior no tiene la vista web del POS en su primer cuadro!');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
