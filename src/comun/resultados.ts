import type { Navegador, Rutas } from './rutas';

// Screens pushed "for a result" hand their value back through this table, keyed by an id that
// travels in the route's params; route params themselves cannot carry a callback. What the
// pusher gives the screen beyond its params (`datos`) travels the same way.
const pendientes = new Map<string, (valor: unknown) => void>();
const datosDe = new Map<string, unknown>();
let siguiente = 0;

type RutaConResultado = {
  [K in keyof Rutas]: Rutas[K] extends { idResultado: string } ? K : never;
}[keyof Rutas];

/**
 * Pushes `ruta` and resolves with what it delivers, or null when it leaves without a result;
 * the screen reads `datos` with `datosDeResultado` while it waits to deliver.
 */
export function empujarParaResultado<T>(
  navegador: Navegador,
  ruta: RutaConResultado,
  datos?: unknown,
): Promise<T | null> {
  const idResultado = `r${++siguiente}`;
  if (datos !== undefined) datosDe.set(idResultado, datos);
  const promesa = new Promise<T | null>((resolver) => {
    pendientes.set(idResultado, (valor) => resolver(valor as T | null));
  });
  navegador.push(ruta, { idResultado });
  return promesa;
}

/** Delivers the result of the screen pushed with `idResultado`; later deliveries are ignored. */
export function entregarResultado(idResultado: string, valor: unknown): void {
  const resolver = pendientes.get(idResultado);
  if (!resolver) return;
  pendientes.delete(idResultado);
  datosDe.delete(idResultado);
  resolver(valor);
}

/** What the screen pushed with `idResultado` was given, until it delivers its result. */
export function datosDeResultado(idResultado: string): unknown {
  return datosDe.get(idResultado);
}
