import { recibirMensaje, type PuenteMensajes } from '../src/bridge/mensaje';
import { cronometrar, linea, mediana } from './medir';

/** A receipt of about 64 KB with the quotes, escapes and accents a real one carries. */
function mensajeDeRecibo(): string {
  const fila = '<tr><td class="d">Café "molido" 500 g \\ x2</td><td class="p">$ 12.500</td></tr>\n';
  let html = '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><table>';
  while (JSON.stringify(html).length + 40 < 64 * 1024) html += fila;
  html += '</table></body></html>';
  // "ancho" after the html: reading its written form has to get past the whole receipt.
  return JSON.stringify({ tipo: 'imprimir', html, ancho: 0 }).replace('"ancho":0', '"ancho":58');
}

export default async function () {
  const texto = mensajeDeRecibo();
  let impresiones = 0;
  const puente: PuenteMensajes = {
    base: 'https://sorvelia.com',
    montado: () => true,
    imprimir: async () => void impresiones++,
    escanear: async () => null,
    ejecutarScript: async () => {},
  };
  const veces = 400;
  const parse = mediana(cronometrar(() => void JSON.parse(texto), veces));
  const atender = mediana(
    cronometrar(() => recibirMensaje(texto, 'https://caja.sorvelia.com', puente), veces),
  );
  await Promise.resolve();
  if (impresiones === 0) throw new Error('El mensaje no llegó a imprimirse');
  linea(
    `mensaje: "imprimir" de ${Math.round(texto.length / 1024)} KB, leer y despachar (mediana)`,
    `${atender.toFixed(3)} ms`,
    'informativo',
  );
  linea(
    'mensaje: lo mismo frente a JSON.parse del texto',
    `${(atender / parse).toFixed(2)} ×`,
    '< 5 ×',
  );
}
