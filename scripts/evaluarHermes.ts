// The exported Android bundle must start: run on Hermes with the native side faked, it reaches
// the start screen's first frame on a first launch and on a later one (with the POS web view
// already created below it), and no module throws while it loads. Run by .ci/run:
// npx tsx scripts/evaluarHermes.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportarAndroid, paqueteDe } from '../bench/exportar';
import { CASOS, evaluar, manifiestoDe, prepararGuion } from '../bench/evaluacion/evaluar';

const RAIZ = resolve(__dirname, '..');

async function principal() {
  const dir = mkdtempSync(join(tmpdir(), 'evaluar-hermes-'));
  try {
    const paquete = join(
      dir,
      paqueteDe(await exportarAndroid(RAIZ, dir, { bytecode: false })).ruta,
    );
    const manifiesto = await manifiestoDe(RAIZ);
    for (const caso of ['primera', 'posterior'] as const) {
      const r = await evaluar(await prepararGuion(paquete, { ...CASOS[caso], manifiesto }));
      const conWeb = caso === 'posterior';
      if (r.webView !== conWeb)
        throw new Error(
          `${caso}: el primer cuadro ${r.webView ? 'tiene' : 'no tiene'} la vista web del POS`,
        );
      console.log(`Hermes, ${caso} apertura: primer cuadro a ${r.ms} ms, ${r.modulos} módulos`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

principal().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
