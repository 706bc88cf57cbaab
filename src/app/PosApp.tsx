import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ProveedorMovimiento, retenerSplash } from '../platform/sistema';
import { leerBienvenidaVista } from '../start/bandera';
import { Pantallas } from './Pantallas';
import { pilaConPos, pilaDeInicio } from './pila';

// While the bundle loads, before anything renders: the start screen hides the splash once it
// has drawn, so the launcher goes straight to the animation.
retenerSplash();

/**
 * How long the first frame waits for the welcome-seen flag; the splash covers the screen
 * meanwhile. A store slower than this starts as a first launch does, and the start screen still
 * takes the flag if it comes during the animation.
 */
export const ESPERA_BANDERA_MS = 400;

/** Whether the welcome was seen; null while the store has not answered within the wait. */
function useBanderaAntesDelPrimerCuadro(esperar: boolean): boolean | null | 'esperando' {
  const [vista, setVista] = useState<boolean | null | 'esperando'>(esperar ? 'esperando' : null);
  useEffect(() => {
    if (!esperar) return;
    let decidido = false;
    const decidir = (v: boolean | null) => {
      if (decidido) return;
      decidido = true;
      setVista(v);
    };
    const limite = setTimeout(() => decidir(null), ESPERA_BANDERA_MS);
    leerBienvenidaVista().then(decidir);
    return () => {
      decidido = true;
      clearTimeout(limite);
    };
  }, [esperar]);
  return vista;
}

/** `inicial` lets a test start elsewhere than at the start screen. */
export function PosApp({ inicial = 'Arranque' }: { inicial?: 'Arranque' | 'PosPage' }) {
  const vista = useBanderaAntesDelPrimerCuadro(inicial === 'Arranque');
  if (vista === 'esperando') return null;
  return (
    // The insets the native side knows at start: without them the first frame waits for the
    // provider's first inset event from the native view.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ProveedorMovimiento>
        <Pantallas
          inicial={inicial === 'PosPage' ? pilaConPos('/pos/') : pilaDeInicio(vista === true)}
        />
      </ProveedorMovimiento>
    </SafeAreaProvider>
  );
}
