/*
 * Keeps preferences in one shared map and lets a test delay or fail the calls that use it.
 * `obtenerPreferencias` hands out the same store each time, and that store looks at the switches
 * during each call, so changing one also affects a store already obtained.
 */
import type { Preferencias } from './preferencias';

/** In-memory store for tests: `fallar` makes obtaining it or writing reject; `demora` holds reads. */
export const preferenciasFalsas = {
  datos: new Map<string, unknown>(),
  fallarObtener: false,
  fallarEscritura: false,
  /** When set, reads wait for this promise before answering. */
  demora: null as Promise<void> | null,
  /** When set, writes wait for this promise before finishing. */
  demoraEscritura: null as Promise<void> | null,
  reiniciar() {
    this.datos.clear();
    this.fallarObtener = false;
    this.fallarEscritura = false;
    this.demora = null;
    this.demoraEscritura = null;
  },
};

const almacen: Preferencias = {
  async leerBooleano(clave) {
    if (preferenciasFalsas.demora) await preferenciasFalsas.demora;
    // Looked up after the wait, so a value written while the read was held is the one returned.
    const v = preferenciasFalsas.datos.get(clave);
    return typeof v === 'boolean' ? v : null;
  },
  async escribirBooleano(clave, valor) {
    if (preferenciasFalsas.demoraEscritura) await preferenciasFalsas.demoraEscritura;
    // Checked after the wait, so a test can still decide the outcome of a held write; a failure
    // leaves the map untouched.
    if (preferenciasFalsas.fallarEscritura) throw new Error('escritura fallida');
    preferenciasFalsas.datos.set(clave, valor);
    return true;
  },
  async leerTexto(clave) {
    if (preferenciasFalsas.demora) await preferenciasFalsas.demora;
    const v = preferenciasFalsas.datos.get(clave);
    return typeof v === 'string' ? v : null;
  },
  async escribirTexto(clave, valor) {
    if (preferenciasFalsas.demoraEscritura) await preferenciasFalsas.demoraEscritura;
    if (preferenciasFalsas.fallarEscritura) throw new Error('escritura fallida');
    preferenciasFalsas.datos.set(clave, valor);
    return true;
  },
};

export async function obtenerPreferencias(): Promise<Preferencias> {
  if (preferenciasFalsas.fallarObtener) throw new Error('almacén no disponible');
  return almacen;
}
