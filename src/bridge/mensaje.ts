// Placeholder until the message protocol lands: every message is ignored.
export type Orden = { tipo: 'imprimir'; html: string; ancho: string | null } | { tipo: 'escanear' };

/** What the message handler needs from the POS screen. */
export interface PuenteMensajes {
  base: string;
  montado(): boolean;
  imprimir(html: string, ancho: string | null): Promise<void>;
  /** Opens the scanner and resolves with the code, or null when the user left without one. */
  escanear(): Promise<string | null>;
  ejecutarScript(guion: string): Promise<void>;
}

/** Entry point of the `SVPOSApp` channel: starts the handling of one text; never throws. */
export function recibirMensaje(_texto: string, _origen: string, _puente: PuenteMensajes): void {}
