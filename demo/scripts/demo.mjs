// `npm run demo`: the demo POS service and the app's browser preview against it.
// `npm run demo -- --telefono`: the same, reachable from a phone with Expo Go on this network.
// `npm run demo -- --pagina http://localhost:3000`: a page of your own in the preview instead.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const { revisarBase } = require('../../config/base.js');
const { iniciarDemo } = await tsImport('../servidor.ts', import.meta.url);
const { iniciarEntradaApp } = await tsImport('../entradaApp.ts', import.meta.url);
const { puertoDeEntorno, puertoLibre } = await tsImport('../puertos.ts', import.meta.url);

function fallar(mensaje) {
  console.error(mensaje);
  process.exit(1);
}

const argumentos = process.argv.slice(2);
const telefono = argumentos.includes('--telefono');
let pagina = null;
const enPagina = argumentos.indexOf('--pagina');
if (enPagina >= 0) {
  const texto = argumentos[enPagina + 1] ?? '';
  try {
    pagina = new URL(texto);
  } catch {
    pagina = null;
  }
  if (!pagina || pagina.protocol !== 'http:') {
    fallar(
      `--pagina necesita la dirección http de tu página, p. ej. http://localhost:3000 (dado: «${texto}»).`,
    );
  }
}

let puertoDemo;
let puertoApp;
try {
  puertoDemo = puertoDeEntorno('PUERTO_DEMO', process.env.PUERTO_DEMO, 8090);
  puertoApp = puertoDeEntorno('PUERTO_APP', process.env.PUERTO_APP, 8081);
} catch (error) {
  fallar(error.message);
}

function ipDeRed() {
  for (const lista of Object.values(networkInterfaces())) {
    for (const i of lista ?? []) if (i.family === 'IPv4' && !i.internal) return i.address;
  }
  return null;
}

const ip = telefono ? ipDeRed() : null;
if (telefono && !ip)
  fallar('No se encontró una red local: conecta este equipo a la red del teléfono.');
const host = telefono ? '0.0.0.0' : '127.0.0.1';
const hostServicio = ip ?? 'localhost';

// Every port is known before the service starts, because the service names the origins that may
// frame its pages: the app's address, and the bundler's own for whoever opens that one.
const puertoMetro = await puertoLibre();
let entrada;
try {
  entrada = await iniciarEntradaApp({
    desde: puertoApp,
    host,
    puertoMetro,
    alEstarLista: (bien) =>
      console.log(
        bien
          ? `\nLa app está lista: http://localhost:${entrada.puerto}\n`
          : `\nEl empaquetador no pudo preparar la app: mira sus mensajes arriba. http://localhost:${entrada.puerto} los muestra.\n`,
      ),
  });
} catch (error) {
  fallar(`No se pudo abrir la dirección de la app: ${error.message}`);
}
const origenesApp = [];
for (const p of [entrada.puerto, puertoMetro]) {
  origenesApp.push(`http://localhost:${p}`, `http://127.0.0.1:${p}`);
  if (ip) origenesApp.push(`http://${ip}:${p}`);
}

let demo;
try {
  demo = await iniciarDemo({
    puerto: puertoDemo,
    siguienteLibre: true,
    host,
    hostServicio,
    origenesApp,
    retrasoMs: pagina ? 0 : 400,
    pagina: pagina?.href,
    alAvisar: (texto) => console.error(`\n${texto}\n`),
  });
} catch (error) {
  await entrada.detener();
  fallar(
    `No se pudo abrir el servicio de demostración desde el puerto ${puertoDemo}: ${error.message}`,
  );
}
const base = `http://${hostServicio}:${demo.puerto}`;
if ('error' in revisarBase(base)) {
  await demo.detener();
  await entrada.detener();
  fallar(`El origen ${base} no sirve como servicio de la app.`);
}

if (pagina) {
  console.log(`\nTu página:                ${pagina.href}  (la app la ve en ${base}/)`);
  console.log(
    `Las direcciones que abre la app (/pos/, /caja/entrar/, /caja/registro/) llevan a ${pagina.pathname}.`,
  );
} else console.log(`\nServicio de demostración: ${base}/pos/`);
console.log(`App en el navegador:      http://localhost:${entrada.puerto}`);
console.log('La primera vez el empaquetador tarda unos segundos; el navegador lo indica.');
if (telefono) console.log('Teléfono: abre Expo Go y escanea el código QR que aparece abajo.\n');
else console.log('Para un teléfono con Expo Go en esta red: npm run demo -- --telefono\n');

// Metro's transform cache does not key on SORVELIA_BASE: with a cache of its own the preview
// never comes back with another build's origin compiled in.
const temporal = fileURLToPath(new URL('../../artifacts/demo/tmp', import.meta.url));
mkdirSync(temporal, { recursive: true });
// A process group of its own, so that stopping the demo stops npx, Expo and Metro's workers.
const expo = spawn(
  'npx',
  ['expo', 'start', '--port', String(puertoMetro), telefono ? '--lan' : '--localhost'],
  {
    stdio: 'inherit',
    detached: true,
    env: {
      ...process.env,
      SORVELIA_BASE: base,
      TMPDIR: temporal,
      // Offline by the environment: the flag would rule out --lan and --localhost.
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Without it Expo starts downloading the standalone React Native DevTools as soon as the
      // bundler is up, which offline only fails (with a warning) and holds up a stop for seconds.
      // The debugger still opens in the browser.
      EXPO_UNSTABLE_HEADLESS: '1',
    },
  },
);

// The parent may end without a signal reaching this process: `kill` of npm leaves it here
// (npm does not pass SIGTERM on), and so does a process manager that dies.
for (const flujo of [process.stdout, process.stderr]) flujo.on('error', () => {});

function procesoVivo(pid) {
  try {
    process.kill(pid, 0);
  } catch (error) {
    return error.code === 'EPERM';
  }
  try {
    // A parent that ended but was not yet reaped still answers to kill 0.
    return !/^\d+ \(.*\) Z/s.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

function padreDe(pid) {
  try {
    return Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }));
  } catch {
    return 0;
  }
}

const padre = process.ppid;
// Under `npm run` the parent is npm's `sh -c`; npm itself is the one a user or a tool stops.
const vigilados = [padre];
if (process.env.npm_lifecycle_event) {
  const abuelo = padreDe(padre);
  if (abuelo > 1) vigilados.push(abuelo);
}

function grupoVivo() {
  try {
    process.kill(-expo.pid, 0);
    return true;
  } catch {
    return false;
  }
}

let grupoTerminado = false;
function senalAlGrupo(senal) {
  if (grupoTerminado) return;
  try {
    process.kill(-expo.pid, senal);
  } catch {
    // Already gone.
  }
}

let cerrando = false;
async function cerrar(codigo, motivo) {
  if (cerrando) return;
  cerrando = true;
  if (motivo) console.log(`\n${motivo}`);
  senalAlGrupo('SIGTERM');
  const servidores = Promise.all([demo.detener(), entrada.detener()]);
  for (let i = 0; i < 30 && grupoVivo(); i++) await new Promise((r) => setTimeout(r, 100));
  const forzado = grupoVivo();
  if (forzado) senalAlGrupo('SIGKILL');
  // Its id may be reused by another program's group from here on.
  grupoTerminado = true;
  await servidores;
  const servicio = pagina ? 'el servicio que muestra tu página' : 'el servicio de demostración';
  console.log(
    `Detenidos: Expo y su empaquetador (puerto ${puertoMetro}${forzado ? ', a la fuerza' : ''}), ` +
      `${servicio} (puerto ${demo.puerto}) y la dirección de la app (puerto ${entrada.puerto}).`,
  );
  process.exit(codigo);
}
for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(senal, () => void cerrar(0));
setInterval(() => {
  if (process.ppid !== padre || !vigilados.every(procesoVivo))
    void cerrar(0, 'El proceso que inició la demo terminó: se detiene todo.');
}, 250).unref();
expo.on('error', (error) => {
  console.error(`No se pudo iniciar Expo: ${error.message}`);
  void cerrar(1);
});
// Expo ends on its own when it fails or when Ctrl+C reaches it through the terminal.
expo.on('exit', (codigo) => void cerrar(codigo ?? 0));
// Whatever else ends this process must not leave the bundler holding its port.
process.on('exit', () => senalAlGrupo('SIGKILL'));
