import { obtenerPreferencias } from '../platform/sistema';

/** The welcome-seen flag's key; only the welcome carousel writes it, and only true. */
export const CLAVE_BIENVENIDA = 'bienvenida_vista';

/** The welcome-seen flag: true only when the store holds the boolean true. */
export async function leerBienvenidaVista(): Promise<boolean> {
  try {
    const preferencias = await obtenerPreferencias();
    return (await preferencias.leerBooleano(CLAVE_BIENVENIDA)) === true;
  } catch {
    return false;
  }
}
