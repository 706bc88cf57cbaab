import type { Navegador, Rutas } from './rutas';

// Screens pushed "for a result" hand their value back through this table, keyed by an id that
// travels in the route's params; route params themselves cannot carry a callback.
const pendientes = new Map<string, (valor: unknown) => void>();
let siguiente = 0;

type RutaConResultado = {
  [K in keyof Rutas]: Rutas[K] extends { idResultado: string } ? K : never;
}[keyof Rutas];

/** Pushes `ruta` and resolves with what it delivers, or null when it leaves without a result. */
export function empujarParaResultado<T>(
  navegador: Navegador,
  ruta: RutaConResultado,
): Promise<T | null> {
  const idResultado = `r${++siguiente}`;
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
  resolver(valor);
}
