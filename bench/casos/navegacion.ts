// The navigation policy on ordinary URLs and on 2 MB URLs built so that no prefix cut can
// shorten them: no "/", "?" or "#" before the end of what decides the scheme and host.
import type { ContextoNavegacion } from '../../src/platform/web';
import { decidirNavegacion } from '../../src/pos/navegacion';
import { porLlamada, type Medida, type Reloj } from '../reloj';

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

const DOS_MB = 2 * 1024 * 1024;

function hostileas(): [string, string][] {
  const a = 'a'.repeat(DOS_MB);
  const etiquetas = `${'a'.repeat(63)}.`.repeat(Math.ceil(DOS_MB / 64));
  return [
    ['mailto: sin barra', `mailto:${a}`],
    ['data:, sin barra', `data:,${a}`],
    ['información de usuario enorme', `https://${a}@sorvelia.com`],
    ['host enorme', `https://${a}.com`],
    ['subdominio enorme', `https://${etiquetas}sorvelia.com`],
    ['host enorme de escapes', `https://${'%61'.repeat(DOS_MB / 3)}.com`],
    // The origin a blob: names is read from a copy of the rest of its address.
    ['blob: de un origen enorme', `blob:https://${a}.sorvelia.com/`],
    ['blob: del servicio con ruta enorme', `blob:https://sorvelia.com/${a}`],
  ];
}

/**
 * Shapes no WebView sends (Chromium hands over canonical URLs). Runs of one repeated character
 * are read to their end; thickly strewn tabs, long runs mixing characters, escapes in a huge
 * host that may be an IPv4 address and megabytes of host with tabs are refused.
 */
function exoticas(): [string, string][] {
  return [
    ['blancos mezclados', `${' \u0001'.repeat(DOS_MB / 2)}https://sorvelia.com/`],
    ['esquema enorme mezclado', `${'ab'.repeat(DOS_MB / 2)}://sorvelia.com/`],
    ['barras mezcladas', `https:${'/\\'.repeat(DOS_MB / 2)}sorvelia.com`],
    ['tabuladores y saltos', `https://sorve${'\t\n'.repeat(DOS_MB / 2)}lia.com`],
    ['blancos al final', `https://sorvelia.com${' '.repeat(DOS_MB)}`],
    ['arrobas', `https://${'@'.repeat(DOS_MB)}sorvelia.com`],
    ['IPv4 de escapes', `https://${'%30'.repeat(DOS_MB / 3)}.1`],
    ['usuario con tabuladores', `https://${'a\t'.repeat(3000)}${'a'.repeat(DOS_MB)}@sorvelia.com`],
    ['host con tabuladores', `https://${'a'.repeat(DOS_MB)}\t.com`],
    ['tabuladores en el host', `https://sorve${'\t'.repeat(DOS_MB)}lia.com`],
    ['tabuladores alternos', `https://${'a\t'.repeat(DOS_MB / 2)}.com`],
    ['blancos al principio', `${' '.repeat(DOS_MB)}https://sorvelia.com/`],
    ['esquema enorme', `${'a'.repeat(DOS_MB)}://sorvelia.com/`],
    ['puerto de ceros', `https://sorvelia.com:${'0'.repeat(DOS_MB)}443`],
    ['IPv4 con ceros', `https://${'0'.repeat(DOS_MB)}1.2.3.4`],
    ['barras', `https:${'/'.repeat(DOS_MB)}sorvelia.com`],
  ];
}

const DE_MARCO: ContextoNavegacion = { deMarco: true, conGesto: true };

function peorDe(urls: [string, string][], reloj: Reloj): { t: number; cual: string } {
  let peor = { t: 0, cual: '' };
  for (const [nombre, url] of urls) {
    for (const contexto of [undefined, DE_MARCO]) {
      const t = porLlamada(
        () => void decidirNavegacion(url, BASE, () => {}, contexto),
        reloj,
        40,
        3,
      );
      const cual = contexto ? `${nombre}, de un marco` : nombre;
      if (t > peor.t) peor = { t, cual };
    }
  }
  return peor;
}

export function medir(reloj: Reloj): Medida[] {
  const nada = () => {};
  let i = 0;
  const mezcla = porLlamada(() => {
    decidirNavegacion(MEZCLA[i++ % MEZCLA.length], BASE, nada);
  }, reloj);
  let j = 0;
  const marcos = porLlamada(() => {
    decidirNavegacion(MEZCLA[j++ % MEZCLA.length], BASE, nada, DE_MARCO);
  }, reloj);
  const medidas: Medida[] = [
    {
      nombre: 'navegación: mezcla ordinaria, por decisión',
      valor: mezcla,
      unidad: 'ms',
      objetivo: { node: 0.05, hermes: 20 },
    },
    {
      nombre: 'navegación: la misma mezcla pedida por un marco, por decisión',
      valor: marcos,
      unidad: 'ms',
      objetivo: { node: 0.05, hermes: 20 },
    },
  ];
  const hostil = peorDe(hostileas(), reloj);
  medidas.push({
    nombre: 'navegación: peor URL hostil de 2 MB, por decisión',
    detalle: hostil.cual,
    valor: hostil.t,
    unidad: 'ms',
    objetivo: { node: 1, hermes: 20 },
  });
  const otra = peorDe(exoticas(), reloj);
  medidas.push({
    nombre: 'navegación: peor URL de 2 MB no canónica, por decisión',
    detalle: otra.cual,
    valor: otra.t,
    unidad: 'ms',
    objetivo: { node: 1, hermes: 20 },
  });
  return medidas;
}
