// The page style added to a receipt of about 17 KB that opens with a comment, has no doctype and
// holds 40 adjacent comments, as page templates put them out: the shape on which a backtracking
// expression doubles its time with every comment.
import { conEstiloDePagina } from '../../src/platform/impresion/estiloPagina';
import { porLlamada, type Medida, type Reloj } from '../reloj';

const FORMATO = {
  width: 164.40944881889766,
  height: 566.9291338582677,
  marginTop: 5.669291338582678,
  marginBottom: 5.669291338582678,
  marginLeft: 5.669291338582678,
  marginRight: 5.669291338582678,
};

function recibo(): string {
  const fila = '<tr><td class="d">Café molido 500 g</td><td class="p">$ 12.500</td></tr>\n';
  let cuerpo = '';
  while (cuerpo.length < 17 * 1024 - 400) cuerpo += fila;
  return `<!--v-if-->${'<!---->'.repeat(39)}<html><body><table>${cuerpo}</table></body></html>`;
}

export function medir(reloj: Reloj): Medida[] {
  const html = recibo();
  const t = porLlamada(() => void conEstiloDePagina(html, FORMATO), reloj);
  return [
    {
      nombre: `recibo: estilo de página, ${Math.round(html.length / 1024)} KB y 40 comentarios`,
      valor: t,
      unidad: 'ms',
      objetivo: { hermes: 5 },
    },
  ];
}
