/**
 * What a printer would make of an ESC/POS job: the dots of its `GS v 0` images stacked in order
 * (1 black), and the other commands the app sends. Anything else is refused, so a job that would
 * print garbage fails here instead.
 */
export interface TiraDecodificada {
  /** Dots per row: the widest band's bytes × 8. */
  ancho: number;
  alto: number;
  puntos: Uint8Array;
  /** Rows of each `GS v 0` band, in order. */
  bandas: number[];
  inicios: number;
  /** Lines fed with `ESC d`. */
  avance: number;
  cortes: number;
  pulsos: { pin: number; encendido: number; apagado: number }[];
  /** The commands in order, by name, for checking where a pulse or cut came. */
  orden: string[];
}

export function decodificarTrabajo(datos: Uint8Array): TiraDecodificada {
  const bandas: { bytesFila: number; filas: number; inicio: number }[] = [];
  const tira: TiraDecodificada = {
    ancho: 0,
    alto: 0,
    puntos: new Uint8Array(0),
    bandas: [],
    inicios: 0,
    avance: 0,
    cortes: 0,
    pulsos: [],
    orden: [],
  };
  let p = 0;
  const leer = (n: number) => {
    if (p + n > datos.length) throw new Error(`Orden cortada en el byte ${p}.`);
    const trozo = datos.subarray(p, p + n);
    p += n;
    return trozo;
  };
  while (p < datos.length) {
    const inicio = p;
    const [a, b] = leer(2);
    if (a === 0x1b && b === 0x40) {
      tira.inicios++;
      tira.orden.push('iniciar');
    } else if (a === 0x1b && b === 0x64) {
      tira.avance += leer(1)[0];
      tira.orden.push('avance');
    } else if (a === 0x1b && b === 0x70) {
      const [pin, encendido, apagado] = leer(3);
      tira.pulsos.push({ pin, encendido, apagado });
      tira.orden.push('cajon');
    } else if (a === 0x1d && b === 0x56) {
      const m = leer(1)[0];
      if (m === 65 || m === 66) leer(1);
      else if (![0, 1, 48, 49].includes(m)) throw new Error(`GS V ${m} desconocido.`);
      tira.cortes++;
      tira.orden.push('corte');
    } else if (a === 0x1d && b === 0x76) {
      const [cero, modo, xL, xH, yL, yH] = leer(6);
      if (cero !== 0x30 || modo !== 0) throw new Error(`GS v ${cero} ${modo} no es GS v 0.`);
      const bytesFila = xL | (xH << 8);
      const filas = yL | (yH << 8);
      bandas.push({ bytesFila, filas, inicio: p });
      leer(bytesFila * filas);
      tira.orden.push('imagen');
    } else {
      throw new Error(`Orden desconocida ${a.toString(16)} ${b.toString(16)} en ${inicio}.`);
    }
  }
  const bytesFila = Math.max(0, ...bandas.map((x) => x.bytesFila));
  tira.ancho = bytesFila * 8;
  tira.alto = bandas.reduce((s, x) => s + x.filas, 0);
  tira.bandas = bandas.map((x) => x.filas);
  tira.puntos = new Uint8Array(tira.ancho * tira.alto);
  let y = 0;
  for (const banda of bandas) {
    for (let f = 0; f < banda.filas; f++, y++) {
      for (let x = 0; x < banda.bytesFila * 8; x++) {
        const byte = datos[banda.inicio + f * banda.bytesFila + (x >> 3)];
        tira.puntos[y * tira.ancho + x] = (byte >> (7 - (x & 7))) & 1;
      }
    }
  }
  return tira;
}
