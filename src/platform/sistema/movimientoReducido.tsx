import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { escucharReducirMovimiento, leerReducirMovimiento } from './movimiento';

const Contexto = createContext(false);

/**
 * Reads the system's "remove animations" once for the whole app and follows its changes, so a
 * screen opened later knows it before its first frame.
 */
export function ProveedorMovimiento({ children }: { children: ReactNode }) {
  const [reducir, setReducir] = useState(false);
  useEffect(() => {
    let vivo = true;
    void leerReducirMovimiento().then((r) => {
      if (vivo) setReducir(r);
    });
    const dejar = escucharReducirMovimiento(setReducir);
    return () => {
      vivo = false;
      dejar();
    };
  }, []);
  return <Contexto.Provider value={reducir}>{children}</Contexto.Provider>;
}

/** Whether animations are to show their end state at once (false outside the provider). */
export function useMovimientoReducido(): boolean {
  return useContext(Contexto);
}
