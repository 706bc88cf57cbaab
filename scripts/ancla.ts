// Builds the anchor of the weight benchmarks: a blank Expo app whose only library is
// react-native-webview, at this project's versions (it resolves them from this project's
// node_modules), exported for Android in the APK's form, both ways: plain, and tree-shaken with
// this project's .env as the app is. Its figures are kept in bench/ancla.json with the date and
// the versions; `npm run bench` says when those are stale.
// Run: npx tsx scripts/ancla.ts
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportarAndroid, paqueteDe } from '../bench/exportar';

const RAIZ = resolve(__dirname, '..');
export const ARCHIVO_ANCLA = join(RAIZ, 'bench', 'ancla.json');
export const BIBLIOTECAS_ANCLA = ['expo', 'react', 'react-native', 'react-native-webview'];

/** The Hermes bundle in the APK's form. */
export interface Paquete {
  bytes: number;
  modulos: number;
}

export interface Ancla {
  fecha: string;
  versiones: Record<string, string>;
  /** Bundled without tree shaking. */
  sinPoda: Paquete;
  /** Tree-shaken with the project's .env: the like for like of the app's bundle. */
  conPoda: Paquete;
}

/** The installed version of each library the anchor is made of. */
export function versionesInstaladas(): Record<string, string> {
  return Object.fromEntries(
    BIBLIOTECAS_ANCLA.map((n) => {
      const pkg = JSON.parse(readFileSync(join(RAIZ, 'node_modules', n, 'package.json'), 'utf8'));
      return [n, pkg.version as string];
    }),
  );
}

const APP = `import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

function App() {
  return <WebView style={{ flex: 1 }} source={{ uri: 'https://example.com/' }} />;
}

registerRootComponent(App);
`;

/**
 * Writes a scratch Expo project at artifacts/<nombre>, resolving its libraries from this
 * project's node_modules, and returns its folder. `babel` adds plugins to Expo's preset;
 * `metro` adds lines to the Metro config (`config` in scope); `env` copies this project's .env.
 */
export function proyectoDePrueba(
  nombre: string,
  app: string,
  { babel = [], metro = '', env = false }: { babel?: string[]; metro?: string; env?: boolean } = {},
): string {
  const dir = join(RAIZ, 'artifacts', nombre);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: nombre, version: '1.0.0', private: true, main: 'index.tsx' }, null, 2),
  );
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: nombre, slug: nombre } }));
  writeFileSync(join(dir, 'index.tsx'), app);
  if (env) copyFileSync(join(RAIZ, '.env'), join(dir, '.env'));
  writeFileSync(
    join(dir, 'babel.config.js'),
    `module.exports = (api) => { api.cache(true); return ${JSON.stringify({
      presets: ['babel-preset-expo'],
      plugins: babel,
    })}; };\n`,
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(RAIZ)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(RAIZ, 'node_modules'))}];
${metro}module.exports = config;
`,
  );
  return dir;
}

/**
 * Writes the anchor's scratch project under artifacts/ and returns its folder; `poda`: with this
 * project's .env (tree shaking), as the app is bundled.
 */
export function prepararAncla(poda: boolean): string {
  return proyectoDePrueba(poda ? 'ancla-poda' : 'ancla', APP, { env: poda });
}

async function medir(poda: boolean): Promise<Paquete> {
  const dir = prepararAncla(poda);
  const salida = join(dir, 'salida');
  const paquete = paqueteDe(await exportarAndroid(dir, salida));
  const mapa = JSON.parse(readFileSync(join(salida, `${paquete.ruta}.map`), 'utf8')) as {
    sources: string[];
  };
  return { bytes: paquete.bytes, modulos: mapa.sources.length };
}

async function principal() {
  const ancla: Ancla = {
    fecha: new Date().toISOString().slice(0, 10),
    versiones: versionesInstaladas(),
    sinPoda: await medir(false),
    conPoda: await medir(true),
  };
  writeFileSync(ARCHIVO_ANCLA, `${JSON.stringify(ancla, null, 2)}\n`);
  for (const [nombre, p] of [
    ['sin poda', ancla.sinPoda],
    ['con poda', ancla.conPoda],
  ] as const)
    console.log(`ancla ${nombre}: ${p.bytes.toLocaleString('en')} B, ${p.modulos} módulos`);
}

if (require.main === module) {
  principal().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
