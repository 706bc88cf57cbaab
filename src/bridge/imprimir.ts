// Placeholder until receipt printing lands.
export interface PantallaAviso {
  montado(): boolean;
  avisar(texto: string, duracionMs: number): void;
}

export async function imprimir(
  _html: string,
  _ancho: string | null,
  _pantalla: PantallaAviso,
): Promise<void> {}
