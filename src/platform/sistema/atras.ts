/**
 * Lets the browser's Back close a screen or sheet that lies over the POS page. On the phone the
 * stack and the modal already take the system back action, so there is nothing to do here; the
 * browser preview's variant is in atras.web.ts.
 */
export function useCierreConAtras(
  _abierto: boolean,
  _cerrar: () => void,
  _opciones: { escape?: boolean } = {},
): void {}
