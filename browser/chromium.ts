// The tests' Chromium: the build inside the npm package @sparticuz/chromium (pinned in the lock
// file like every other tool), unpacked once into node_modules/.cache together with its own
// NSS/NSPR libraries and fonts, so that nothing but Node is needed and every machine renders the
// same. A CHROMIUM_PATH wins. Driven by playwright-core, which never downloads a browser itself.
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

const RAIZ = join(__dirname, '..');

export interface Chromium {
  ejecutable: string;
  /** What the process needs besides the parent's environment (empty for a CHROMIUM_PATH). */
  entorno: Record<string, string>;
}

/** The folder of the package's compressed files, and its version (the cache's key). */
function paquete(): { bin: string; version: string } {
  // The package exports only its entry point (somewhere under build/); bin/ sits beside build/.
  for (let raiz = dirname(require.resolve('@sparticuz/chromium')); ; raiz = dirname(raiz)) {
    const ficha = join(raiz, 'package.json');
    if (existsSync(ficha)) {
      const { name, version } = JSON.parse(readFileSync(ficha, 'utf8')) as {
        name?: string;
        version: string;
      };
      if (name === '@sparticuz/chromium') return { bin: join(raiz, 'bin'), version };
    }
    if (dirname(raiz) === raiz) throw new Error('No se encontró el paquete @sparticuz/chromium.');
  }
}

/** Writes the regular files of a plain ustar archive (what the package ships) below `destino`. */
export function extraerTar(datos: Buffer, destino: string): void {
  for (let i = 0; i + 512 <= datos.length;) {
    const cabecera = datos.subarray(i, i + 512);
    if (cabecera.every((b) => b === 0)) break;
    const texto = (a: number, b: number) => cabecera.toString('latin1', a, b).replace(/\0.*$/s, '');
    const prefijo = texto(345, 500);
    const nombre = (prefijo ? `${prefijo}/` : '') + texto(0, 100);
    const tamano = parseInt(texto(124, 136).trim() || '0', 8);
    const tipo = texto(156, 157);
    if (nombre.split('/').includes('..') || nombre.startsWith('/'))
      throw new Error(`ruta fuera del destino en el archivo: ${nombre}`);
    const ruta = join(destino, nombre);
    if (tipo === '5') mkdirSync(ruta, { recursive: true });
    else if (tipo === '0' || tipo === '') {
      mkdirSync(dirname(ruta), { recursive: true });
      writeFileSync(ruta, datos.subarray(i + 512, i + 512 + tamano));
    }
    i += 512 + Math.ceil(tamano / 512) * 512;
  }
}

const br = (ruta: string) => brotliDecompressSync(readFileSync(ruta));

/**
 * Unpacks the package's Chromium once per version. It goes to a folder of its own first and is
 * renamed into place whole, so a second test process never starts a half-written browser.
 */
function desempacar(): string {
  const { bin, version } = paquete();
  const destino = join(RAIZ, 'node_modules', '.cache', 'sorvelia-chromium', version);
  if (existsSync(join(destino, 'chromium'))) return destino;
  const parcial = `${destino}.${process.pid}`;
  rmSync(parcial, { recursive: true, force: true });
  mkdirSync(parcial, { recursive: true });
  writeFileSync(join(parcial, 'chromium'), br(join(bin, 'chromium.br')));
  chmodSync(join(parcial, 'chromium'), 0o755);
  // libGLESv2/libEGL beside the binary, where Chromium looks for them.
  extraerTar(br(join(bin, 'swiftshader.tar.br')), parcial);
  extraerTar(br(join(bin, 'al2023.tar.br')), parcial);
  extraerTar(br(join(bin, 'fonts.tar.br')), parcial);
  // The package's own fonts.conf names serverless folders; this one names only its fonts, so no
  // machine's own fonts change a measured width.
  writeFileSync(
    join(parcial, 'fonts.conf'),
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
      '<fontconfig>',
      `  <dir>${join(destino, 'fonts')}</dir>`,
      `  <cachedir>${join(destino, 'fonts-cache')}</cachedir>`,
      '</fontconfig>',
      '',
    ].join('\n'),
  );
  try {
    renameSync(parcial, destino);
  } catch (error) {
    // Another process got there first: its copy is as good.
    rmSync(parcial, { recursive: true, force: true });
    if (!existsSync(join(destino, 'chromium'))) throw error;
  }
  return destino;
}

export function buscarChromium(): Chromium {
  const dada = process.env.CHROMIUM_PATH;
  if (dada) {
    if (!existsSync(dada))
      throw new Error(
        `No hay un Chromium en CHROMIUM_PATH=${dada}: corrige la ruta, o quita la variable para usar el de @sparticuz/chromium.`,
      );
    return { ejecutable: dada, entorno: {} };
  }
  const carpeta = desempacar();
  const bibliotecas = join(carpeta, 'lib');
  return {
    ejecutable: join(carpeta, 'chromium'),
    entorno: {
      LD_LIBRARY_PATH: [bibliotecas, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':'),
      FONTCONFIG_PATH: carpeta,
    },
  };
}

export function abrirNavegador(args: string[] = []): Promise<Browser> {
  const { ejecutable, entorno } = buscarChromium();
  return chromium.launch({
    executablePath: ejecutable,
    env: { ...process.env, ...entorno },
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
}

/** A phone-sized page (logical pixels of a common Android phone). */
export const TELEFONO = { viewport: { width: 393, height: 851 }, deviceScaleFactor: 2 };

// `tsx browser/chromium.ts`: the step the browser and end-to-end tests run first, so that a broken
// setup gets one line instead of a failure per test, and the browser is unpacked only once.
if (require.main === module) {
  try {
    buscarChromium();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
