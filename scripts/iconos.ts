// Writes src/graphics/iconosMaterial.ts, the outlines of the icons the app draws:
//   npm run iconos
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { ICONOS_USADOS, textoModuloIconos } from './iconosMaterial';

async function principal() {
  const destino = join(__dirname, '..', 'src', 'graphics', 'iconosMaterial.ts');
  const opciones = await resolveConfig(destino);
  writeFileSync(destino, await format(textoModuloIconos(), { ...opciones, filepath: destino }));
  console.log(`${destino}: ${ICONOS_USADOS.length} iconos`);
}

void principal();
