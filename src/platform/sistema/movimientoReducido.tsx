import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { escucharReducirMovimiento, leerReducirMovimiento } from './movimiento';

/** Null until the system has said. */
const Contexto = createContext<boolean | null>(null);

/**
 * Reads the system's "remove animations" once for the whole app and follows its changes, so a
 * screen opened later knows it before its first frame. `inicial`: the answer already read (the
 * app reads it before its first frame, together with the welcome flag).
 */
export function ProveedorMovimiento({
  inicial,
  children,
}: {
  inicial?: boolean;
  children: ReactNode;
}) {
  const [reducir, setReducir] = useState<boolean | null>(inicial ?? null);
  const sabido = inicial !== undefined;
  useEffect(() => {
    let vivo = true;
    if (!sabido)
      void leerReducirMovimiento().then((r) => {
        if (vivo) setReducir(r);
      });
    const dejar = escucharReducirMovimiento(setReducir);
    return () => {
      vivo = false;
      dejar();
    };
  }, [sabido]);
  return <Contexto.Provider value={reducir}>{children}</Contexto.Provider>;
}

/** Whether animations are to show their end state at once (false until known, or outside). */
export function useMovimientoReducido(): boolean {
  return useContext(Contexto) === true;
}

/** The same, or null while the system has not said: for a first frame that must be right. */
export function useMovimientoConocido(): boolean | null {
  return useContext(Contexto);
}
