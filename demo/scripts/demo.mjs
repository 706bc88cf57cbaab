// `npm run demo`: the demo POS service and the app's browser preview against it.
// `npm run demo -- --telefono`: the same, reachable from a phone with Expo Go on this network.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const { revisarBase } = require('../../config/base.js');
const { iniciarDemo } = await tsImport('../servidor.ts', import.meta.url);

const telefono = process.argv.includes('--telefono');
const puertoDemo = Number(process.env.PUERTO_DEMO ?? 8090);
const PUERTO_APP = 8081;

function ipDeRed() {
  for (const lista of Object.values(networkInterfaces())) {
    for (const i of lista ?? []) if (i.family === 'IPv4' && !i.internal) return i.address;
  }
  return null;
}

const ip = telefono ? ipDeRed() : null;
if (telefono && !ip) {
  console.error('No se encontró una red local: conecta este equipo a la red del teléfono.');
  process.exit(1);
}
const hostServicio = ip ?? 'localhost';
const origenesApp = [`http://localhost:${PUERTO_APP}`, `http://127.0.0.1:${PUERTO_APP}`];
if (ip) origenesApp.push(`http://${ip}:${PUERTO_APP}`);

const puerto = puertoDemo;
const base = `http://${hostServicio}:${puerto}`;
if ('error' in revisarBase(base)) {
  console.error(`El origen ${base} no sirve como servicio de la app.`);
  process.exit(1);
}
let demo;
try {
  demo = await iniciarDemo({
    puerto,
    host: telefono ? '0.0.0.0' : '127.0.0.1',
    origenesApp,
    retrasoMs: 400,
  });
} catch (error) {
  console.error(
    `No se pudo abrir el servicio de demostración en el puerto ${puerto}: ${error.message}`,
  );
  console.error('Elige otro con PUERTO_DEMO=8091 npm run demo.');
  process.exit(1);
}

console.log(`\nServicio de demostración: ${base}/pos/`);
console.log(
  `App en el navegador:      http://localhost:${PUERTO_APP}  (ábrela cuando el empaquetador esté listo)`,
);
if (telefono) console.log('Teléfono: abre Expo Go y escanea el código QR que aparece abajo.\n');
else console.log('Para un teléfono con Expo Go en esta red: npm run demo -- --telefono\n');

// Metro's transform cache does not key on SORVELIA_BASE: with a cache of its own the preview
// never comes back with another build's origin compiled in.
const temporal = fileURLToPath(new URL('../../artifacts/demo/tmp', import.meta.url));
mkdirSync(temporal, { recursive: true });
const expo = spawn('npx', ['expo', 'start', '--web', '--offline', ...(telefono ? ['--lan'] : [])], {
  stdio: 'inherit',
  env: { ...process.env, SORVELIA_BASE: base, TMPDIR: temporal },
});

let cerrando = false;
async function cerrar(codigo) {
  if (cerrando) return;
  cerrando = true;
  if (expo.exitCode === null) expo.kill('SIGINT');
  await demo.detener();
  process.exit(codigo);
}
process.on('SIGINT', () => void cerrar(0));
process.on('SIGTERM', () => void cerrar(0));
expo.on('exit', (codigo) => void cerrar(codigo ?? 0));
