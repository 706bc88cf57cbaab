// Debian's Chromium, driven by playwright-core (which never downloads a browser of its own).
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

function rutaChromium(): string {
  const dada = process.env.CHROMIUM_PATH;
  if (dada) return dada;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'Chromium no está instalado: apt-get install chromium, o define CHROMIUM_PATH.',
    );
  }
}

export function abrirNavegador(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: rutaChromium(),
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
