/** What the screen reader was told, in order, and which views its focus was moved to. */
export const anunciosFalsos = {
  dichos: [] as string[],
  /** Each view focused, by its text where it has one. */
  enfocados: [] as unknown[],
  reiniciar() {
    this.dichos.length = 0;
    this.enfocados.length = 0;
  },
};

export function anunciar(texto: string): void {
  anunciosFalsos.dichos.push(texto);
}

export function enfocarLector(vista: unknown): void {
  anunciosFalsos.enfocados.push(vista);
}
