// What every end-to-end test needs: the app's browser preview, its own demo service, Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { abrirNavegador, TELEFONO } from '../browser/chromium';
import { servirCarpeta, type Estaticos } from '../demo/estaticos';
import { iniciarDemo, type Demo, type RedLenta } from '../demo/servidor';

const RAIZ = join(__dirname, '..');
const EXPORTACION = join(RAIZ, 'artifacts', 'e2e', 'web');
const SELLO = join(RAIZ, 'artifacts', 'e2e', 'sello.txt');
export const CAPTURAS = join(RAIZ, 'artifacts', 'screenshots');

/**
 * The service origin compiled into the preview. Each test's demo service listens on a free port
 * and Chromium reaches this origin (and every other `http` address) through it as its proxy, so
 * one export serves every test.
 */
export const BASE_E2E = 'http://localhost';

function masReciente(ruta: string): number {
  const s = statSync(ruta);
  if (!s.isDirectory()) return s.mtimeMs;
  let m = s.mtimeMs;
  for (const f of readdirSync(ruta)) m = Math.max(m, masReciente(join(ruta, f)));
  return m;
}

let preparada = false;

/** Exports the preview once, again only when the app's sources changed since. */
export function prepararVistaPrevia(): string {
  if (preparada) return EXPORTACION;
  preparada = true;
  const fuentes = [
    'src',
    'config',
    'assets',
    'index.ts',
    'app.config.ts',
    'package-lock.json',
    '.env',
    'babel.config.js',
    'metro.config.js',
  ];
  const huella = String(Math.max(...fuentes.map((f) => masReciente(join(RAIZ, f)))));
  if (existsSync(SELLO) && readFileSync(SELLO, 'utf8') === huella) return EXPORTACION;
  // Metro's transform cache does not key on SORVELIA_BASE: a cache shared with other builds can
  // hand back a bundle with their origin in it. This one keeps its own.
  const temporal = join(RAIZ, 'artifacts', 'e2e', 'tmp');
  mkdirSync(temporal, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', EXPORTACION], {
    cwd: RAIZ,
    env: { ...process.env, SORVELIA_BASE: BASE_E2E, CI: '1', TMPDIR: temporal },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  writeFileSync(SELLO, huella);
  return EXPORTACION;
}

export interface Sesion {
  page: Page;
  contexto: BrowserContext;
  demo: Demo;
  app: Estaticos;
  /** The frame of the service's page, once it shows a page whose URL passes `filtro`. */
  marco(filtro?: (url: string) => boolean): Promise<Frame>;
  captura(nombre: string): Promise<void>;
  cerrar(): Promise<void>;
}

export interface OpcionesSesion {
  /** The welcome has been seen already: the start screen goes straight to "/pos/". */
  bienvenidaVista?: boolean;
  retrasoMs?: number;
  /** A slow network between the browser and the service (the demo server holds answers back). */
  red?: RedLenta;
  alPedir?: (metodo: string, url: string, hora: number) => void;
  /** Told of each request the service drops while it is down (`demo.fallar(true)`). */
  alDescartar?: (metodo: string, url: string, hora: number) => void;
  /** A page server of the test's own, shown on the service's host (`npm run demo -- --pagina`). */
  pagina?: string;
  /** Told of what the service would print in the terminal (a page server that is down). */
  alAvisar?: (texto: string) => void;
  /** More Chromium flags. */
  argumentos?: string[];
  /** Runs in the preview's document before its own scripts (never in the service's pages). */
  guionApp?: string;
  /** Another phone's screen, in CSS px (the phone's own by default). */
  ventana?: { width: number; height: number };
}

/** Starts the preview, a demo service of its own and a phone-sized Chromium page (not loaded). */
export async function abrirSesion(opciones: OpcionesSesion = {}): Promise<Sesion> {
  const app = await servirCarpeta(prepararVistaPrevia());
  const demo = await iniciarDemo({
    origenesApp: [app.origen],
    retrasoMs: opciones.retrasoMs,
    red: opciones.red,
    alPedir: opciones.alPedir,
    alDescartar: opciones.alDescartar,
    pagina: opciones.pagina,
    alAvisar: opciones.alAvisar,
  });
  let navegador: Browser | null = null;
  try {
    navegador = await abrirNavegador([
      `--proxy-server=http://127.0.0.1:${demo.puerto}`,
      // Loopback goes through the proxy too, all but the preview itself.
      `--proxy-bypass-list=<-loopback>;127.0.0.1:${app.puerto}`,
      ...(opciones.argumentos ?? []),
    ]);
    const contexto = await navegador.newContext({
      ...TELEFONO,
      viewport: opciones.ventana ?? TELEFONO.viewport,
    });
    if (opciones.bienvenidaVista) {
      await contexto.addInitScript((origenApp) => {
        if (location.origin === origenApp) window.localStorage.setItem('bienvenida_vista', 'true');
      }, app.origen);
    }
    if (opciones.guionApp) {
      await contexto.addInitScript(
        ([origenApp, guion]) => {
          if (location.origin === origenApp) (0, eval)(guion);
        },
        [app.origen, opciones.guionApp] as const,
      );
    }
    const page = await contexto.newPage();
    const nav = navegador;
    return {
      page,
      contexto,
      demo,
      app,
      async marco(filtro = (url) => url.startsWith(BASE_E2E)) {
        const limite = Date.now() + 10_000;
        for (;;) {
          const f = page.frames().find((x) => x !== page.mainFrame() && filtro(x.url()));
          if (f) {
            await f.waitForLoadState('domcontentloaded');
            return f;
          }
          if (Date.now() > limite) {
            throw new Error(
              `Ningún marco cumple: ${page
                .frames()
                .map((x) => x.url())
                .join(', ')}`,
            );
          }
          await page.waitForTimeout(50);
        }
      },
      async captura(nombre) {
        mkdirSync(CAPTURAS, { recursive: true });
        await page.screenshot({ path: join(CAPTURAS, `${nombre}.png`) });
      },
      async cerrar() {
        await nav.close();
        await demo.detener();
        await app.detener();
      },
    };
  } catch (error) {
    await navegador?.close();
    await demo.detener();
    await app.detener();
    throw error;
  }
}
