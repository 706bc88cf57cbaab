// Runs a pure-JavaScript case (bench/casos/*.ts, exporting `medir(reloj)`) on Node and on the
// Hermes engine of the npm package hermes-engine-cli, from the same esbuild bundle, and prints
// both figures beside their targets. The phone runs Hermes without a JIT, so Node's figure alone
// says little about it. That Hermes is older than the app's: it lacks classes and block scoping
// (lowered here with Babel) and TextEncoder/TextDecoder (given a small UTF-8 pair below).
import { transformAsync } from '@babel/core';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { build, type Plugin } from 'esbuild';

import { linea } from './medir';
import type { Medida } from './reloj';

const ejecutar = promisify(execFile);
const RAIZ = resolve(__dirname, '..');
const HERMES = join(RAIZ, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

// expo-file-system and the like cannot load outside the app: a case that reaches them through
// the code it measures gets these stand-ins (bench/casos/sustitutos/<name>.ts).
const sustitutos: Plugin = {
  name: 'sustitutos',
  setup(b) {
    b.onResolve({ filter: /^\.\.\/fotos$/ }, (args) =>
      args.importer.endsWith(join('src', 'platform', 'web', 'archivosPagina.ts'))
        ? { path: join(RAIZ, 'bench/casos/sustitutos/archivos.ts') }
        : undefined,
    );
  },
};

export const PRELUDIO_HERMES = `
var print = typeof print === 'function' ? print : console.log;
if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function TextEncoder() {};
  globalThis.TextEncoder.prototype.encode = function (s) {
    s = String(s);
    var out = [];
    for (var i = 0; i < s.length; i++) {
      var c = s.charCodeAt(i);
      if (c >= 0xd800 && c < 0xdc00 && i + 1 < s.length) {
        var d = s.charCodeAt(i + 1);
        if (d >= 0xdc00 && d < 0xe000) { c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00); i++; }
        else c = 0xfffd;
      } else if (c >= 0xd800 && c < 0xe000) c = 0xfffd;
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
    return new Uint8Array(out);
  };
  globalThis.TextDecoder = function TextDecoder() {};
  globalThis.TextDecoder.prototype.decode = function (b) {
    var s = '';
    for (var i = 0; i < b.length; ) {
      var c = b[i], n = c < 0x80 ? 0 : c >= 0xf0 && c < 0xf5 ? 3 : c >= 0xe0 ? 2 : c >= 0xc2 && c < 0xe0 ? 1 : -1;
      if (n < 0) { s += '\\ufffd'; i++; continue; }
      var v = n === 0 ? c : n === 1 ? c & 31 : n === 2 ? c & 15 : c & 7, j = 1;
      for (; j <= n; j++) {
        var d = b[i + j];
        if (d === undefined || (d & 0xc0) !== 0x80) break;
        v = (v << 6) | (d & 63);
      }
      if (j <= n) { s += '\\ufffd'; i += j; continue; }
      s += String.fromCodePoint(v);
      i += n + 1;
    }
    return s;
  };
}
`;

async function empaquetar(caso: string, paraHermes: boolean): Promise<string> {
  const entrada = `
    import { medir } from ${JSON.stringify(caso)};
    Promise.resolve(medir(() => ${paraHermes ? 'Date.now()' : 'performance.now()'})).then((m) => print(JSON.stringify(m)));
  `;
  const r = await build({
    stdin: { contents: entrada, resolveDir: RAIZ, loader: 'ts', sourcefile: 'caso.ts' },
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    target: paraHermes ? 'es2016' : 'node20',
    write: false,
    logLevel: 'silent',
    plugins: [sustitutos],
    banner: { js: paraHermes ? PRELUDIO_HERMES : 'var print = console.log;' },
  });
  const codigo = r.outputFiles[0].text;
  if (!paraHermes) return codigo;
  const bajado = await transformAsync(codigo, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  return bajado!.code!;
}

async function correrEn(motor: 'node' | 'hermes', caso: string, dir: string): Promise<Medida[]> {
  const archivo = join(dir, `${motor}.js`);
  writeFileSync(archivo, await empaquetar(caso, motor === 'hermes'));
  const [orden, args] =
    motor === 'hermes' ? [HERMES, ['-O', archivo]] : [process.execPath, [archivo]];
  const { stdout } = await ejecutar(orden, args, { maxBuffer: 1 << 20, timeout: 600_000 });
  const ultima = stdout.trim().split('\n').pop() ?? '';
  return JSON.parse(ultima) as Medida[];
}

function cifra(m: Medida | undefined): string {
  if (!m) return 'n/a';
  return m.unidad === '×'
    ? `${m.valor.toFixed(2)} ×`
    : `${m.valor.toFixed(m.valor < 1 ? 4 : 2)} ms`;
}

function objetivo(m: Medida, motor: 'node' | 'hermes'): string {
  const o = m.objetivo[motor];
  if (o === undefined) return 'informativo';
  const cumple = m.inclusivo ? m.valor <= o : m.valor < o;
  const detalle = m.detalle ? `; peor: ${m.detalle}` : '';
  return `${m.inclusivo ? '≤' : '<'} ${o} ${m.unidad}${cumple ? '' : ', NO CUMPLE'}${detalle}`;
}

function resultado<T>(p: Promise<T>): Promise<PromiseSettledResult<T>> {
  return p.then(
    (value) => ({ status: 'fulfilled', value }) as const,
    (reason: unknown) => ({ status: 'rejected', reason }) as const,
  );
}

/** Measures `caso` (a path from the project root) on both engines and prints one line each. */
export async function dosMotores(caso: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    const ruta = join(RAIZ, caso);
    // One engine after the other: side by side they share cores and memory bandwidth with each
    // other, and their figures move with whichever happens to run beside them.
    const node = await resultado(correrEn('node', ruta, dir));
    const hermes = await resultado(correrEn('hermes', ruta, dir));
    for (const [motor, r] of [
      ['Node', node],
      ['Hermes', hermes],
    ] as const) {
      if (r.status === 'rejected') {
        const motivo =
          r.reason instanceof Error ? r.reason.message.split('\n')[0] : String(r.reason);
        console.log(`  (${motor}: no se pudo medir: ${motivo})`);
      }
    }
    const nombres = [
      ...(node.status === 'fulfilled' ? node.value : []),
      ...(hermes.status === 'fulfilled' ? hermes.value : []),
    ]
      .map((m) => m.nombre)
      .filter((n, i, todos) => todos.indexOf(n) === i);
    for (const nombre of nombres) {
      const n =
        node.status === 'fulfilled' ? node.value.find((m) => m.nombre === nombre) : undefined;
      const h =
        hermes.status === 'fulfilled' ? hermes.value.find((m) => m.nombre === nombre) : undefined;
      linea(`${nombre} [Node]`, cifra(n), n ? objetivo(n, 'node') : 'sin cifra');
      linea(`${nombre} [Hermes]`, cifra(h), h ? objetivo(h, 'hermes') : 'sin cifra');
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
