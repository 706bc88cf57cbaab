// Writes src/app/temaColores.ts, the theme's colours derived from `acento`:
//   npm run tema
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { paleta } from '../src/app/paleta';
import { textoModuloColores } from './temaMaterial';

async function principal() {
  const destino = join(__dirname, '..', 'src', 'app', 'temaColores.ts');
  // Prettier looks up the options that apply to the target's own path; it gives null when there
  // are none, which the spread below accepts.
  const opciones = await resolveConfig(destino);
  const texto = textoModuloColores(paleta.acento);
  // `filepath` lets Prettier pick its TypeScript parser from the extension.
  writeFileSync(destino, await format(texto, { ...opciones, filepath: destino }));
  console.log(`${destino}: colores de ${paleta.acento}`);
}

void principal();
