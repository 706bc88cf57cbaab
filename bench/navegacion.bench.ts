/*
 * Times decidirNavegacion on a rotating mix of short URLs, then on two URLs of about 2 MB, and
 * prints each median through linea. The targets are only text in the printed line; nothing here
 * compares a figure with them.
 */
import { decidirNavegacion } from '../src/pos/navegacion';
import { cronometrar, linea, mediana } from './medir';

const BASE = 'https://sorvelia.com';
const MEZCLA = [
  'https://sorvelia.com/pos/',
  'https://www.sorvelia.com/caja/registro/?plan=basico',
  'https://tienda.centro.sorvelia.com/productos/123#foto',
  'http://sorvelia.com:8080/reportes',
  'https://evilsorvelia.com/',
  'https://sorvelia.com.evil.com/login',
  'mailto:soporte@sorvelia.com',
  'tel:+582125551234',
  'about:blank',
  'data:text/html,<p>hola</p>',
  'blob:https://sorvelia.com/3f0c1b2e-8e1a-4c53-9d0f-2b7f1c9a6e55',
  'https://wa.me/584141234567?text=Recibo',
  'https://user:pw@sorvelia.com/',
  'https://evil.com\\@sorvelia.com/',
];

export default async function () {
  const nada = () => {};
  let i = 0;
  // The counter outlives each call, so successive calls walk the 14 URLs in order and wrap around:
  // call 15 takes the first one again.
  const mezcla = cronometrar(() => {
    decidirNavegacion(MEZCLA[i++ % MEZCLA.length], BASE, nada);
  }, 20000);
  linea(
    'navegación: una decisión, mezcla de URLs (mediana)',
    `${mediana(mezcla).toFixed(4)} ms`,
    '< 0.05 ms',
  );

  const dosMB = 2 * 1024 * 1024;
  // Both long strings are built before the clock starts, so only the decision is timed.
  const datos = `data:text/html;base64,${'A'.repeat(dosMB)}`;
  const https = `https://sorvelia.com/pos/?q=${'a'.repeat(dosMB)}`;
  for (const [nombre, url] of [
    ['navegación: URL data: de 2 MB (mediana)', datos],
    ['navegación: URL https de 2 MB en el host (mediana)', https],
  ] as const) {
    const t = cronometrar(() => void decidirNavegacion(url, BASE, nada), 30);
    linea(nombre, `${mediana(t).toFixed(3)} ms`, '< 5 ms');
  }
}
