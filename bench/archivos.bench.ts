/*
 * Times, in a browser page, how long the app's answer script takes to put a 600 KB photo into a
 * file input. Each round clicks the input, waits for the request that raises, and answers it by
 * id.
 */
import { randomBytes } from 'node:crypto';

import { abrirNavegador } from '../browser/chromium';
import { abrirPaginaArchivos } from '../browser/paginaArchivos';
import { guionEntregaArchivo } from '../src/platform/web/guionArchivos';
import { linea, mediana } from './medir';

/**
 * The "peor de 20" label below repeats this number by hand.
 */
const VECES = 20;

export default async function () {
  const navegador = await abrirNavegador();
  try {
    const pagina = await abrirPaginaArchivos(navegador);
    const archivo = {
      datos: randomBytes(600 * 1024).toString('base64'),
      nombre: 'foto.jpg',
      tipo: 'image/jpeg',
    };
    const tiempos: number[] = [];
    // 23 rounds run; the first three are warm-up and go unrecorded, leaving 20 times.
    for (let i = 0; i < VECES + 3; i++) {
      await pagina.page.click('#simple');
      const { id } = await pagina.siguienteSolicitud();
      const guion = guionEntregaArchivo(id, archivo);
      // Timed inside the page: parsing the answer script, decoding, and the input's change event.
      const ms = await pagina.page.evaluate(
        (g) =>
          new Promise<number>((listo) => {
            const campo = document.getElementById('simple') as HTMLInputElement;
            const t0 = performance.now();
            // Listening starts before the script runs, so its change event cannot be missed;
            // `once` keeps listeners from piling up on the reused input.
            campo.addEventListener('change', () => listo(performance.now() - t0), { once: true });
            // Indirect eval runs the script in global scope, out of reach of these locals.
            (0, eval)(g);
          }),
        guion,
      );
      if (i >= 3) tiempos.push(ms);
    }
    await pagina.cerrar();
    linea(
      'foto: 600 KB al campo de archivo, guion → change (mediana)',
      `${mediana(tiempos).toFixed(1)} ms`,
      '< 150 ms',
    );
    linea(
      'foto: 600 KB al campo de archivo (peor de 20)',
      `${Math.max(...tiempos).toFixed(1)} ms`,
      '< 150 ms',
    );
  } finally {
    await navegador.close();
  }
}
