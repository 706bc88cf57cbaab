// Runs one benchmark file (its default export) in a process of its own.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

async function principal() {
  const archivo = process.argv[2];
  if (!archivo) throw new Error('Falta el archivo de la medición');
  const m = (await import(pathToFileURL(resolve(archivo)).href)) as {
    default?: (() => Promise<void>) | { default?: () => Promise<void> };
  };
  // tsx hands a CommonJS-compiled module's default export over one level down.
  const correr = typeof m.default === 'function' ? m.default : m.default?.default;
  if (typeof correr !== 'function') throw new Error(`${archivo} no exporta una medición`);
  await correr();
}

principal().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
  process.exit(1);
});
