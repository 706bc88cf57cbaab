// What the page's keyed channel costs the app at its size limit and past it. JavaScript's one
// thread also answers the web view's navigation requests, which the native side refuses after
// 250 ms: a text over the limit must be dropped before it is read, and the largest one taken must
// be read well within that wait.
import { DocumentoPrincipal } from '../../src/platform/web/documento';
import { porLlamada, type Medida, type Reloj } from '../reloj';

// As the README states it; the bench checks the code against this number.
const LIMITE = 1024 * 1024;
const CINCUENTA_MB = 50 * 1024 * 1024;

/** A keyed envelope for SVPOSApp of exactly `largo` characters, holding an "imprimir" message. */
function sobreDeLargo(clave: string, largo: number): string {
  const armar = (html: string) =>
    `${clave}${JSON.stringify({
      sv: 'canal',
      nombre: 'SVPOSApp',
      texto: JSON.stringify({ tipo: 'imprimir', html, ancho: 58 }),
    })}`;
  const vacio = armar('').length;
  return armar('x'.repeat(largo - vacio));
}

export function medir(reloj: Reloj): Medida[] {
  let n = 0;
  const documento = new DocumentoPrincipal(
    () => (++n).toString(16).padStart(32, '0'),
    () => {},
  );
  documento.inicio({ url: 'https://sorvelia.com/pos/', loading: true });
  const clave = (1).toString(16).padStart(32, '0');
  const medidas: Medida[] = [];
  for (const [nombre, largo] of [
    ['1 MiB y un carácter', LIMITE + 1],
    ['50 MB', CINCUENTA_MB],
  ] as const) {
    const datos = sobreDeLargo(clave, largo);
    let leidos = 0;
    const t = porLlamada(() => {
      if (documento.leer(datos)) leidos++;
    }, reloj);
    if (leidos) throw new Error(`Se leyó un sobre con clave de ${nombre}`);
    medidas.push({
      nombre: `canal: sobre con clave de ${nombre}, descartado sin leer`,
      valor: t,
      unidad: 'ms',
      objetivo: { node: 1, hermes: 5 },
    });
  }
  // The largest text taken: its envelope read, then the message it carries parsed (the bridge's
  // own reading of it costs about that: see mensaje.ts).
  const mayor = sobreDeLargo(clave, LIMITE);
  let tipo = '';
  const t = porLlamada(
    () => {
      const leido = documento.leer(mayor);
      if (!leido) throw new Error('No se leyó el sobre de 1 MiB');
      tipo = (JSON.parse(leido.sobre.texto as string) as { tipo: string }).tipo;
    },
    reloj,
    40,
    3,
  );
  if (tipo !== 'imprimir') throw new Error('El sobre de 1 MiB no llevaba su mensaje');
  medidas.push({
    nombre: 'canal: sobre con clave de 1 MiB, el mayor que se lee, sobre y mensaje',
    valor: t,
    unidad: 'ms',
    objetivo: { node: 25, hermes: 50 },
  });
  return medidas;
}
