import { createContext, useContext } from 'react';

/**
 * The screens pushed over the POS for a while (a visit), each with what its opener hands it and
 * what it hands back. Another kind of visit, or more for one to carry (a callback for each code
 * read), is a line here.
 */
export interface Visitas {
  Escaner: { parametros: SesionDeEscaneo | undefined; resultado: string };
}

/**
 * What the page opened a scanner with (bridge/escaneos.ts `SesionEscaner`): one code or every
 * code until it is left, where those codes go, and how the page's "cerrarEscaner" closes it.
 */
export interface SesionDeEscaneo {
  readonly continuo: boolean;
  alCodigo(codigo: string): void;
  /** The screen, once shown: how it leaves; returns what unregisters it. */
  alCerrar(salir: () => void): () => void;
  cerrar(): void;
}

export type NombreVisita = keyof Visitas;

/** An open visit, as its opener holds it. */
export interface Visita<T> {
  /** What it closed with; null when it was left without a value (back, or `cerrar`). */
  resultado: Promise<T | null>;
  /** Closes it from outside, with no value; nothing happens once it has closed. */
  cerrar(): void;
}

/** What a visiting screen is drawn with. */
export interface PropsVisita<N extends NombreVisita> {
  /** Whether it is the screen on top: it alone has the camera, the keyboard and back. */
  enCima: boolean;
  /** Leaves with `valor` as its result (null: none); later calls do nothing. */
  cerrar(valor: Visitas[N]['resultado'] | null): void;
  parametros: Visitas[N]['parametros'];
}

export type AbrirVisita = <N extends NombreVisita>(
  nombre: N,
  parametros: Visitas[N]['parametros'],
) => Visita<Visitas[N]['resultado']>;

export const ContextoVisitas = createContext<AbrirVisita | null>(null);

/** How the POS pushes a screen over itself; only inside the app's screens. */
export function useAbrirVisita(): AbrirVisita {
  const abrir = useContext(ContextoVisitas);
  if (!abrir) throw new Error('useAbrirVisita fuera de las pantallas de la app');
  return abrir;
}

// Whether the screen drawn here is the one on top: the one the cashier can touch and the screen
// reader reach, and the one the back action is for. True outside the app's screens (a screen
// mounted alone).
export const ContextoEnCima = createContext(true);

export function useEnCima(): boolean {
  return useContext(ContextoEnCima);
}
