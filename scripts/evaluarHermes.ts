// The exported Android bundle must start: run on Hermes with the native side faked, it reaches
// the start screen's visible column on a first launch and on a later one (with the POS web view
// already created below it), no module throws while it loads, and what is required on first use
// has not run by then. Run by .ci/run:
// npx tsx scripts/evaluarHermes.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportarAndroid, paqueteDe } from '../bench/exportar';
import {
  CASOS,
  evaluar,
  fuentesDe,
  manifiestoDe,
  prepararGuion,
} from '../bench/evaluacion/evaluar';

const RAIZ = resolve(__dirname, '..');

// Required on first use: a static import of one of them puts it back into every start.
const AL_USAR = [
  'src/graphics/Recibo.tsx',
  'src/graphics/Icono.tsx',
  'src/bridge/Escaner.tsx',
  'src/bridge/HojaFoto.tsx',
  'src/bridge/HojaImpresora.tsx',
  'src/bridge/HojaFalloImpresora.tsx',
  'src/bridge/HojaInferior.tsx',
  'src/bridge/PasoRed.tsx',
  'src/bridge/direccionRed.ts',
  'src/bridge/espera.ts',
  'src/bridge/salaFallos.ts',
  'src/bridge/textosFallo.ts',
  'src/platform/fotos/fotos.ts',
  'src/platform/impresion/impresion.ts',
  'src/platform/sonido/pitidoExpo.ts',
  'src/platform/termica/index.ts',
  'src/pos/SinConexion.tsx',
  'src/pos/SnackbarAviso.tsx',
  'src/start/Bienvenida.tsx',
];

// The first visible frame draws nothing with SVG (the receipt comes in the frame after it).
const FUERA_DEL_PRIMER_CUADRO = ['node_modules/react-native-svg/'];

// A first launch draws only the start screen: the POS, its web view, the UI library and its colour
// package wait until the carousel needs them. Their first module here is where an import put
// them back.
const FUERA_DE_LA_PRIMERA = [
  'src/pos/',
  'src/app/ConPaper.tsx',
  'node_modules/react-native-webview/',
  'node_modules/react-native-paper/',
  'node_modules/color/',
];

async function principal() {
  const dir = mkdtempSync(join(tmpdir(), 'evaluar-hermes-'));
  try {
    const paquete = join(
      dir,
      paqueteDe(await exportarAndroid(RAIZ, dir, { bytecode: false })).ruta,
    );
    const manifiesto = await manifiestoDe(RAIZ);
    const fuentes = fuentesDe(paquete);
    const presentes = new Set([...fuentes.values()].map((f) => f.replace(/^\//, '')));
    for (const f of AL_USAR)
      if (!presentes.has(f)) throw new Error(`${f} no está en el paquete: la lista quedó vieja`);
    for (const caso of ['primera', 'posterior'] as const) {
      const r = await evaluar(await prepararGuion(paquete, { ...CASOS[caso], manifiesto }));
      const conWeb = caso === 'posterior';
      if (r.webView !== conWeb)
        throw new Error(
          `${caso}: el primer cuadro ${r.webView ? 'tiene' : 'no tiene'} la vista web del POS`,
        );
      const corridos = r.ids.map((id) => (fuentes.get(id) ?? '').replace(/^\//, ''));
      const antes = corridos.filter((f) => AL_USAR.includes(f));
      const fuera = [
        ...FUERA_DEL_PRIMER_CUADRO,
        ...(caso === 'primera' ? FUERA_DE_LA_PRIMERA : []),
      ];
      antes.push(...corridos.filter((f) => fuera.some((p) => f.includes(p))).slice(0, 1));
      if (antes.length)
        throw new Error(`${caso}: antes de la columna del arranque corren ${antes.join(', ')}`);
      console.log(
        `Hermes, ${caso} apertura: columna visible del arranque a ${r.ms} ms, ${r.modulos} módulos`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

principal().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
