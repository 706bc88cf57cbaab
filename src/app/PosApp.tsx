import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { leerReducirMovimiento, ProveedorMovimiento, retenerSplash } from '../platform/sistema';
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

interface AntesDelPrimerCuadro {
  /** Whether the welcome was seen; null when the store has not answered within the wait. */
  vista: boolean | null;
  /** Whether the system asks for no animations. */
  reducir: boolean;
}

/**
 * What the first frame depends on, asked for together: the welcome-seen flag (at most
 * `ESPERA_BANDERA_MS`) and the motion setting. Null until both are in.
 */
function useAntesDelPrimerCuadro(esperarBandera: boolean): AntesDelPrimerCuadro | null {
  const [listo, setListo] = useState<AntesDelPrimerCuadro | null>(null);
  useEffect(() => {
    let vivo = true;
    let limite: ReturnType<typeof setTimeout> | undefined;
    const bandera = esperarBandera
      ? new Promise<boolean | null>((decidir) => {
          limite = setTimeout(() => decidir(null), ESPERA_BANDERA_MS);
          leerBienvenidaVista().then(decidir);
        })
      : Promise.resolve(null);
    void Promise.all([bandera, leerReducirMovimiento()]).then(([vista, reducir]) => {
      if (vivo) setListo({ vista, reducir });
    });
    return () => {
      vivo = false;
      clearTimeout(limite);
    };
  }, [esperarBandera]);
  return listo;
}

/** `inicial` lets a test start elsewhere than at the start screen. */
export function PosApp({ inicial = 'Arranque' }: { inicial?: 'Arranque' | 'PosPage' }) {
  const antes = useAntesDelPrimerCuadro(inicial === 'Arranque');
  // The splash covers the screen until then: the first frame drawn is the right one, in one go.
  if (!antes) return null;
  return (
    // The insets the native side knows at start: without them the first frame waits for the
    // provider's first inset event from the native view.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ProveedorMovimiento inicial={antes.reducir}>
        <Pantallas
          inicial={inicial === 'PosPage' ? pilaConPos('/pos/') : pilaDeInicio(antes.vista === true)}
        />
      </ProveedorMovimiento>
    </SafeAreaProvider>
  );
}
