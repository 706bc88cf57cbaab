import { useEffect } from 'react';

import type { Iconos } from './barras';

export type { Iconos } from './barras';

/** Icon styles of the bar components mounted now, in mount order (the last one wins). */
export const barrasFalsas = {
  estado: [] as Iconos[],
  navegacion: [] as Iconos[],
  reiniciar() {
    this.estado.length = 0;
    this.navegacion.length = 0;
  },
};

function useEntrada(lista: Iconos[], iconos: Iconos) {
  useEffect(() => {
    lista.push(iconos);
    return () => {
      lista.splice(lista.lastIndexOf(iconos), 1);
    };
  }, [lista, iconos]);
}

export function BarraEstado({ iconos }: { iconos: Iconos }) {
  useEntrada(barrasFalsas.estado, iconos);
  return null;
}

export function BarraNavegacion({ iconos }: { iconos: Iconos }) {
  useEntrada(barrasFalsas.navegacion, iconos);
  return null;
}
