// Runs an exported Android bundle (JavaScript, `--no-bytecode`) on the Hermes command line with
// the native side faked at its boundary (preludio.js), from its first line up to the first commit
// of a tree that holds the given testID. That Hermes is older than the app's: classes, block
// scoping and async functions are lowered with Babel first, the same for every bundle compared.
import { transformAsync } from '@babel/core';
import { execFile } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { PRELUDIO_HERMES } from '../motores';

const ejecutar = promisify(execFile);
const RAIZ = resolve(__dirname, '..', '..');
const HERMES = join(RAIZ, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

export interface Evaluacion {
  /** Milliseconds from the bundle's first line to the commit of the first visible frame. */
  ms: number;
  /** Module factories run until then. */
  modulos: number;
  /** Whether that frame holds a native web view. */
  webView: boolean;
  /** Metro's ids of the modules run, in order. */
  ids: number[];
}

/**
 * What is evaluated, each up to its first visible frame: the app on a later launch and on a
 * first one, and its floors, up to the start screen's column (whose layout hides the splash); the
 * anchor up to its web view.
 */
export const CASOS = {
  posterior: { bandera: true, marca: 'columna-arranque' },
  primera: { bandera: null, marca: 'columna-arranque' },
  ancla: { bandera: null, marca: 'RNCWebView' },
  suelo: { bandera: null, marca: 'columna-arranque' },
} as const;

/** Lowers the bundle for the old engine and wraps it in the fakes; returns the script's path. */
export async function prepararGuion(
  paquete: string,
  {
    bandera,
    marca,
    manifiesto = {},
  }: { bandera: boolean | null; marca: string; manifiesto?: object },
): Promise<string> {
  const bajado = await transformAsync(readFileSync(paquete, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    plugins: [
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-async-to-generator',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-block-scoping',
    ],
  });
  const guion = [
    // The app's Hermes has TextEncoder and TextDecoder of its own; this one lacks them.
    PRELUDIO_HERMES,
    `var __BANDERA__ = ${JSON.stringify(bandera)};`,
    `globalThis.__marcaPrimerCuadro = ${JSON.stringify(marca)};`,
    `var __MANIFIESTO__ = ${JSON.stringify(manifiesto)};`,
    readFileSync(join(__dirname, 'preludio.js'), 'utf8'),
    // A module that throws at load ends the bundle here, and the run says which one.
    'try {',
    bajado!.code!,
    '} catch (e) {',
    '  __fin = true;',
    "  print(JSON.stringify({ error: 'el paquete falló al cargar: ' + String((e && e.message) || e), modulos: __modulos, fallo: __falloModulo }));",
    '}',
    readFileSync(join(__dirname, 'epilogo.js'), 'utf8'),
  ].join('\n');
  const archivo = `${paquete}.${String(bandera)}.hermes.js`;
  writeFileSync(archivo, guion);
  return archivo;
}

/** The project's public app config, which the APK carries for expo-constants. */
export async function manifiestoDe(raiz: string): Promise<object> {
  const { stdout } = await ejecutar('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: raiz,
    env: { ...process.env, CI: '1' },
    maxBuffer: 16 << 20,
  });
  return JSON.parse(stdout) as object;
}

/**
 * The source file of each module id ("/src/pos/PosPage.tsx", ".../node_modules/..."), from the
 * bundle's source map: each module's definition starts a line of Metro's output.
 */
export function fuentesDe(paquete: string): Map<number, string> {
  // source-map 0.5 (Metro's own) ships no types.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SourceMapConsumer } = require('source-map') as {
    SourceMapConsumer: new (mapa: object) => {
      eachMapping(fn: (m: { generatedLine: number; source: string | null }) => void): void;
    };
  };
  const fuentes = new Map<number, string>();
  new SourceMapConsumer(JSON.parse(readFileSync(`${paquete}.map`, 'utf8'))).eachMapping((m) => {
    if (m.source && !fuentes.has(m.generatedLine)) fuentes.set(m.generatedLine, m.source);
  });
  const modulos = new Map<number, string>();
  readFileSync(paquete, 'utf8')
    .split('\n')
    .forEach((texto, i) => {
      const id = /\},(\d+),\[[\d,]*\]\);?$/.exec(texto)?.[1];
      if (id) modulos.set(Number(id), fuentes.get(i + 1) ?? '?');
    });
  return modulos;
}

/** The package (or the app's own folder) of each module id. */
export function origenesDe(paquete: string): Map<number, string> {
  return new Map([...fuentesDe(paquete)].map(([id, f]) => [id, paqueteDeFuente(f)]));
}

/** "react-native-paper", "@react-navigation/stack", or the app's "src/<folder>". */
function paqueteDeFuente(fuente: string): string {
  const partes = fuente.split('node_modules/');
  if (partes.length > 1) {
    const [a, b] = partes[partes.length - 1].split('/');
    return a.startsWith('@') ? `${a}/${b}` : a;
  }
  return fuente.replace(/^\//, '').split('/').slice(0, 2).join('/');
}

/** One run of a prepared script in a fresh engine. */
export async function evaluar(guion: string): Promise<Evaluacion> {
  const { stdout } = await ejecutar(HERMES, ['-O', '-w', '-Xes6-proxy', '-Xes6-promise', guion], {
    maxBuffer: 16 << 20,
    timeout: 120_000,
  });
  const lineas = stdout.trim().split('\n');
  const ultima = lineas[lineas.length - 1] ?? '';
  let r: {
    ms?: number;
    modulos?: number;
    webView?: boolean;
    ids?: number[];
    error?: string;
    fallo?: { id: number; error: string };
  };
  try {
    r = JSON.parse(ultima);
  } catch {
    throw new Error(`Hermes no dio resultado: ${stdout.slice(-2000)}`);
  }
  if (r.error || r.ms === undefined) {
    const modulo = r.fallo ? ` (módulo ${r.fallo.id}: ${r.fallo.error.split('\n')[0]})` : '';
    throw new Error(
      `${r.error}${modulo}; ${r.modulos} módulos ejecutados\n${lineas.slice(0, -1).join('\n')}`,
    );
  }
  return { ms: r.ms, modulos: r.modulos!, webView: r.webView === true, ids: r.ids ?? [] };
}
