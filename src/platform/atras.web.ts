import { useEffect, useRef } from 'react';

// The browser preview has one history for the tab: the POS page's frame adds its entries to it,
// and Back walks them. Like the phone's back action, Back must first close what lies over the
// page, so each open scanner or sheet holds one entry of its own on top, marked with a number.
const CLAVE = 'svCierre';

interface Abierto {
  marca: number;
  cerrar(): void;
}

let siguiente = 1;
const abiertos: Abierto[] = [];
/** Entries the app itself took away: their traversals close nothing. */
let vueltasPropias = 0;
let escuchando = false;

function marcaActual(): number {
  const estado: unknown = window.history.state;
  if (typeof estado !== 'object' || estado === null) return 0;
  const marca = (estado as Record<string, unknown>)[CLAVE];
  return typeof marca === 'number' ? marca : 0;
}

function alVolver() {
  if (vueltasPropias > 0) {
    vueltasPropias--;
    return;
  }
  // Back may skip several entries at once (the browser's long-press list): close all above.
  const actual = marcaActual();
  for (let i = abiertos.length - 1; i >= 0; i--) {
    const a = abiertos[i];
    if (a.marca <= actual) break;
    abiertos.splice(i, 1);
    a.cerrar();
  }
}

function abrir(cerrar: () => void): Abierto {
  if (!escuchando) {
    escuchando = true;
    window.addEventListener('popstate', alVolver);
  }
  const a = { marca: siguiente++, cerrar };
  window.history.pushState({ [CLAVE]: a.marca }, '');
  abiertos.push(a);
  return a;
}

/** Closed by the app (a code read, a row picked): its entry goes, so Back reaches the page. */
function soltar(a: Abierto) {
  const i = abiertos.indexOf(a);
  if (i < 0) return;
  abiertos.splice(i, 1);
  if (marcaActual() === a.marca) {
    vueltasPropias++;
    window.history.back();
  }
}

/**
 * While `abierto`, the browser's Back (and, with `escape`, the Escape key) runs `cerrar` instead
 * of going back in the page.
 */
export function useCierreConAtras(
  abierto: boolean,
  cerrar: () => void,
  { escape = false }: { escape?: boolean } = {},
): void {
  const cerrarRef = useRef(cerrar);
  useEffect(() => {
    cerrarRef.current = cerrar;
  });

  useEffect(() => {
    if (!abierto) return;
    const entrada = abrir(() => cerrarRef.current());
    const alTecla = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      cerrarRef.current();
    };
    if (escape) {
      window.addEventListener('keydown', alTecla);
      // The keys go where the focus is: still in the page's frame after its file input.
      if (document.activeElement instanceof HTMLIFrameElement) document.activeElement.blur();
    }
    return () => {
      if (escape) window.removeEventListener('keydown', alTecla);
      soltar(entrada);
    };
  }, [abierto, escape]);
}
