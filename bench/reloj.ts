// Timing that means the same on Node and on the Hermes command line, whose only clock
// (Date.now) counts whole milliseconds: every figure is the time of a batch long enough for that
// clock, divided by the batch's calls. No Node or React Native imports: this is bundled for Hermes.

export type Reloj = () => number;

/** One figure of a case, judged against its target on each engine (values below it pass). */
export interface Medida {
  nombre: string;
  valor: number;
  unidad: 'ms' | '×';
  /** Upper bounds per engine; a missing one means the figure is only informative there. */
  objetivo: { node?: number; hermes?: number };
  /** Which input gave the figure, when it is the worst of several. */
  detalle?: string;
  /** A target met at the bound itself (≤ rather than <). */
  inclusivo?: boolean;
}

/** Median of the given timings. */
export function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/**
 * Milliseconds per call of `fn`: the median of `rondas` batches, each of as many calls as make
 * it last at least `minimoMs`, after a warm-up batch.
 */
export function porLlamada(fn: () => void, reloj: Reloj, minimoMs = 40, rondas = 5): number {
  let n = 1;
  for (;;) {
    const t0 = reloj();
    for (let i = 0; i < n; i++) fn();
    const dt = reloj() - t0;
    if (dt >= minimoMs) break;
    n *= dt * 8 < minimoMs ? 8 : 2;
  }
  const tiempos: number[] = [];
  for (let r = 0; r < rondas; r++) {
    const t0 = reloj();
    for (let i = 0; i < n; i++) fn();
    tiempos.push((reloj() - t0) / n);
  }
  return mediana(tiempos);
}

/**
 * Milliseconds per call of `a` and of `b`, their batches interleaved so that the collector's and
 * the engine's warm-up land on both alike: for ratios measured side by side.
 */
export function pareados(a: () => void, b: () => void, reloj: Reloj, rondas = 7): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let r = 0; r < rondas; r++) {
    ta.push(porLlamada(a, reloj, 30, 1));
    tb.push(porLlamada(b, reloj, 30, 1));
  }
  return [mediana(ta), mediana(tb)];
}
