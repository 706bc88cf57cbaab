// Runs every `bench/*.bench.ts` in name order; each prints its own figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function principal() {
  const dir = __dirname;
  const archivos = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  for (const f of archivos) {
    const m = (await import(pathToFileURL(join(dir, f)).href)) as { default?: () => Promise<void> };
    const correr = m.default;
    if (typeof correr === 'function') await correr();
  }
}

principal().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
