import { easeOut, easeOutCubic } from '../comun/curvas';

export const DURACION_ARRANQUE = 2300;
export const ALTO_RECIBO = 214;
export const CAIDA_TITULO = 12;

/** (v − a) / (b − a), clamped to 0 … 1. */
export function tramo(v: number, a: number, b: number): number {
  return Math.min(Math.max((v - a) / (b - a), 0), 1);
}

type Curva = (t: number) => number;

/**
 * The timeline's phases: each maps v through its interval, its curve, and onto the value it
 * drives. One table serves both the exact values below and the native-driven interpolations.
 */
export type Fase = { a: number; b: number; curva?: Curva; desde: number; hasta: number };

export const FASES = {
  desplazamiento: { a: 0.05, b: 0.55, curva: easeOutCubic, desde: -ALTO_RECIBO, hasta: 0 },
  avance: { a: 0.35, b: 0.7, desde: 0, hasta: 1 },
  opacidadTitulo: { a: 0.62, b: 0.85, curva: easeOut, desde: 0, hasta: 1 },
  desplazamientoTitulo: { a: 0.62, b: 0.85, curva: easeOut, desde: CAIDA_TITULO, hasta: 0 },
  opacidadLema: { a: 0.75, b: 0.95, curva: easeOut, desde: 0, hasta: 1 },
} satisfies Record<string, Fase>;
export type Fases = { [K in keyof typeof FASES]: number };

function valorFase({ a, b, curva, desde, hasta }: Fase, v: number): number {
  const t = tramo(v, a, b);
  return desde + (hasta - desde) * (curva ? curva(t) : t);
}

/** Every animated quantity of the start screen at timeline value v (0 … 1). */
export function fasesArranque(v: number): Fases {
  return {
    desplazamiento: valorFase(FASES.desplazamiento, v),
    avance: valorFase(FASES.avance, v),
    opacidadTitulo: valorFase(FASES.opacidadTitulo, v),
    desplazamientoTitulo: valorFase(FASES.desplazamientoTitulo, v),
    opacidadLema: valorFase(FASES.opacidadLema, v),
  };
}

/**
 * A phase as interpolation ranges. The native driver cannot run a JS easing inside an
 * interpolation, so a curved phase is sampled into short linear pieces (48 of them keep the
 * error far below a pixel); clamping holds the ends outside the interval.
 */
export function rangosFase(
  fase: Fase,
  pasos = 48,
): { inputRange: number[]; outputRange: number[] } {
  const n = fase.curva ? pasos : 1;
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let k = 0; k <= n; k++) {
    const v = fase.a + ((fase.b - fase.a) * k) / n;
    inputRange.push(v);
    outputRange.push(valorFase(fase, v));
  }
  return { inputRange, outputRange };
}
