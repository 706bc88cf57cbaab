/** The motion setting for tests: `reducir` answers reads, `cambiar` plays a change event. */
export const movimientoFalso = {
  reducir: false,
  /** When set, reads wait for this promise before answering. */
  demora: null as Promise<void> | null,
  oyentes: new Set<(reducir: boolean) => void>(),
  cambiar(reducir: boolean) {
    this.reducir = reducir;
    for (const o of this.oyentes) o(reducir);
  },
  reiniciar() {
    this.reducir = false;
    this.demora = null;
    this.oyentes.clear();
  },
};

export async function leerReducirMovimiento(): Promise<boolean> {
  if (movimientoFalso.demora) await movimientoFalso.demora;
  return movimientoFalso.reducir;
}

export function escucharReducirMovimiento(alCambiar: (reducir: boolean) => void): () => void {
  movimientoFalso.oyentes.add(alCambiar);
  return () => movimientoFalso.oyentes.delete(alCambiar);
}
