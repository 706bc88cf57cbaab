/** How often the app's settings were opened. */
export const ajustesFalsos = {
  abiertos: 0,
  reiniciar() {
    this.abiertos = 0;
  },
};

export async function abrirAjustesDeLaApp(): Promise<void> {
  ajustesFalsos.abiertos++;
}
