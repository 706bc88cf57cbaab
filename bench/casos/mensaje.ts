// Reading and dispatching an "imprimir" message against JSON.parse of the same text, on the same
// engine: the parse is the floor, the rest is the app's own reading of it.
import { recibirMensaje, type PuenteMensajes } from '../../src/bridge/mensaje';
import { pareados, porLlamada, type Medida, type Reloj } from '../reloj';

/** A receipt message of about `kb` KB with the quotes, escapes and accents a real one carries. */
function mensajeDeRecibo(kb: number): string {
  const fila = '<tr><td class="d">Café "molido" 500 g \\ x2</td><td class="p">$ 12.500</td></tr>\n';
  const filas: string[] = [];
  let largo = 0;
  while (largo + 200 < kb * 1024) {
    filas.push(fila);
    largo += JSON.stringify(fila).length - 2;
  }
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><table>${filas.join('')}</table></body></html>`;
  // "ancho" after the html: reading its written form has to get past the whole receipt.
  return JSON.stringify({ tipo: 'imprimir', html, ancho: 0 }).replace('"ancho":0', '"ancho":58');
}

export function medir(reloj: Reloj): Medida[] {
  const medidas: Medida[] = [];
  for (const kb of [64, 640]) {
    const texto = mensajeDeRecibo(kb);
    let anchos = '';
    const puente: PuenteMensajes = {
      base: 'https://sorvelia.com',
      montado: () => true,
      imprimir: (_html, ancho) => {
        anchos = ancho ?? '';
        return Promise.resolve({ estado: 'impreso' });
      },
      escanear: () => Promise.resolve(null),
      ejecutarScript: () => Promise.resolve(),
    };
    const [parse, atender] = pareados(
      () => void JSON.parse(texto),
      () => recibirMensaje(texto, 'https://caja.sorvelia.com', puente),
      reloj,
    );
    if (anchos !== '58') throw new Error(`El mensaje no llegó a imprimirse en 58 mm (${anchos})`);
    const nombre = `mensaje: "imprimir" de ${Math.round(texto.length / 1024)} KB`;
    medidas.push(
      { nombre: `${nombre}, leer y despachar`, valor: atender, unidad: 'ms', objetivo: {} },
      {
        nombre: `${nombre}, frente a JSON.parse`,
        valor: atender / parse,
        unidad: '×',
        objetivo: { node: 5, hermes: 5 },
        inclusivo: true,
      },
    );
  }
  // Hermes's JSON.parse gives up past some hundreds of levels; the receipt must still print.
  const hondo = `{"tipo":"imprimir","html":"<p>r</p>","ancho":${'['.repeat(5000)}${']'.repeat(5000)}}`;
  let impreso: string | null = null;
  const puente: PuenteMensajes = {
    base: 'https://sorvelia.com',
    montado: () => true,
    imprimir: (_html, ancho) => {
      impreso = ancho;
      return Promise.resolve({ estado: 'impreso' });
    },
    escanear: () => Promise.resolve(null),
    ejecutarScript: () => Promise.resolve(),
  };
  const t = porLlamada(() => recibirMensaje(hondo, 'https://sorvelia.com', puente), reloj);
  if (impreso === null || (impreso as string)[0] !== '[') {
    throw new Error('El recibo con "ancho" anidado no llegó a imprimirse');
  }
  medidas.push({
    nombre: 'mensaje: "ancho" anidado 5000 niveles, leer y despachar',
    valor: t,
    unidad: 'ms',
    objetivo: {},
  });
  return medidas;
}
