// The scanner's work per analysed frame in continuous mode: the filter that keeps a code in view
// from reaching the page thirty times a second, and the answer script that carries a read code.
// A frame arrives every 33 ms or so: each must cost a small share of that on the phone's Hermes.
import { crearFiltroLecturas } from '../../src/bridge/lecturas';
import { guionDeRespuesta } from '../../src/bridge/mensaje';
import { porLlamada, type Medida, type Reloj } from '../reloj';

export function medir(reloj: Reloj): Medida[] {
  // A basket: a few codes, each in view for a while, the clock moving 33 ms a frame.
  const cesta = Array.from({ length: 12 }, (_, i) => `75912345000${String(i).padStart(2, '0')}`);
  let pasa = crearFiltroLecturas();
  let t = 0;
  let enviados = 0;
  const porLectura = porLlamada(() => {
    t += 33;
    if (pasa(cesta[((t / 2000) | 0) % cesta.length], t)) enviados++;
  }, reloj);
  if (enviados === 0) throw new Error('El filtro no dejó pasar ningún código');

  // The worst case: every read a code never seen, a thousand a second (thirty times what a
  // camera reports), so the memory holds 1500 codes and forgets one at every read.
  pasa = crearFiltroLecturas();
  let n = 0;
  const nuevos = porLlamada(() => {
    n++;
    pasa(`codigo-${n}`, n);
  }, reloj);

  const guion = porLlamada(
    () => void guionDeRespuesta({ id: 'svpos-lq3x2k-17', tipo: 'escanear', codigo: cesta[3] }),
    reloj,
  );
  return [
    {
      nombre: 'escaneo continuo: filtro, una lectura de una cesta',
      valor: porLectura,
      unidad: 'ms',
      objetivo: { node: 0.05, hermes: 0.05 },
    },
    {
      nombre: 'escaneo continuo: filtro, lecturas de códigos siempre nuevos',
      valor: nuevos,
      unidad: 'ms',
      objetivo: { node: 0.05, hermes: 0.05 },
    },
    {
      nombre: 'escaneo continuo: guion de la respuesta con el código',
      valor: guion,
      unidad: 'ms',
      objetivo: { node: 0.05, hermes: 0.05 },
    },
  ];
}
