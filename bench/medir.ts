/** Median of the given timings. */
export function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/** Runs `fn` `veces` times after a warm-up and returns each run's milliseconds. */
export function cronometrar(fn: () => void, veces: number): number[] {
  for (let i = 0; i < Math.min(veces, 50); i++) fn();
  const t: number[] = [];
  for (let i = 0; i < veces; i++) {
    const a = performance.now();
    fn();
    t.push(performance.now() - a);
  }
  return t;
}

export function linea(nombre: string, valor: string, objetivo: string): void {
  console.log(`${nombre.padEnd(58)} ${valor.padStart(14)}   (objetivo: ${objetivo})`);
}
