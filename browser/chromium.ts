// Debian's Chromium, driven by playwright-core (which never downloads a browser of its own).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

const SIN_CHROMIUM =
  'Chromium no está instalado: instálalo con «sudo apt-get install chromium» (Debian, Ubuntu) ' +
  'o define CHROMIUM_PATH con la ruta de otro Chromium.';

export function rutaChromium(): string {
  const dada = process.env.CHROMIUM_PATH;
  if (dada) {
    if (!existsSync(dada))
      throw new Error(
        `No hay un Chromium en CHROMIUM_PATH=${dada}: corrige la ruta, o instala Chromium con «sudo apt-get install chromium».`,
      );
    return dada;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(SIN_CHROMIUM);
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

// `tsx browser/chromium.ts`: the check the browser and end-to-end steps run first, so that a
// machine without Chromium gets one line instead of a failure per test.
if (require.main === module) {
  try {
    rutaChromium();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
