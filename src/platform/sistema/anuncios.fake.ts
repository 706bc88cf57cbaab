/** What the screen reader was told, in order. */
export const anunciosFalsos = {
  dichos: [] as string[],
  reiniciar() {
    this.dichos.length = 0;
  },
};

export function anunciar(texto: string): void {
  anunciosFalsos.dichos.push(texto);
}
