import { useEffect, useRef } from 'react';

// The browser preview has one history for the tab: the POS page's frame adds its entries to it,
// and Back walks them. Like the phone's back action, Back must first close what lies over the
// page, so each open scanner or sheet holds one entry of its own on top, marked with a number.
const CLAVE = 'svCierre';
// A back() whose entry the frame's own navigation has buried traverses the frame instead, and no
// popstate ever tells: past this, history is taken as settled.
const ESPERA_VUELTA_MS = 1000;

interface Abierto {
  marca: number;
  /** Its entry is in the history (it may wait for a back() of the app's own to land first). */
  empujado: boolean;
  cerrar(): void;
}

let siguiente = 1;
const abiertos: Abierto[] = [];
/** Entries the app itself took away with back(): their popstates close nothing. */
let vueltasPropias = 0;
let limiteVueltas: ReturnType<typeof setTimeout> | null = null;
let escuchando = false;

function marcaDe(estado: unknown): number {
  if (typeof estado !== 'object' || estado === null) return 0;
  const marca = (estado as Record<string, unknown>)[CLAVE];
  return typeof marca === 'number' ? marca : 0;
}

const marcaActual = () => marcaDe(window.history.state);

function empujar(a: Abierto) {
  a.empujado = true;
  window.history.pushState({ [CLAVE]: a.marca }, '');
}

/**
 * Chromium lets a pushState made while a back() is on its way be undone by that back() when it
 * lands: a sheet opened right after the app closed the scanner lost its entry, and a Back
 * then left it open. So entries wait until the app's own traversals have landed.
 */
function historiaAsentada() {
  vueltasPropias = 0;
  if (limiteVueltas) clearTimeout(limiteVueltas);
  limiteVueltas = null;
  for (const a of abiertos) if (!a.empujado) empujar(a);
}

function alVolver(e: PopStateEvent) {
  if (vueltasPropias > 0) {
    if (--vueltasPropias === 0) historiaAsentada();
    return;
  }
  // Back may skip several entries at once (the browser's long-press list): close all above. Only
  // those whose entries were there to be left: one still waiting to be pushed stays open.
  const actual = marcaDe(e.state);
  for (let i = abiertos.length - 1; i >= 0; i--) {
    const a = abiertos[i];
    if (a.marca <= actual) break;
    if (!a.empujado) continue;
    abiertos.splice(i, 1);
    a.cerrar();
  }
}

function abrir(cerrar: () => void): Abierto {
  if (!escuchando) {
    escuchando = true;
    window.addEventListener('popstate', alVolver);
  }
  const a: Abierto = { marca: siguiente++, empujado: false, cerrar };
  abiertos.push(a);
  if (vueltasPropias === 0) empujar(a);
  return a;
}

/** Closed by the app (a code read, a row picked): its entry goes, so Back reaches the page. */
function soltar(a: Abierto) {
  const i = abiertos.indexOf(a);
  if (i < 0) return;
  abiertos.splice(i, 1);
  if (a.empujado && marcaActual() === a.marca) {
    vueltasPropias++;
    if (limiteVueltas) clearTimeout(limiteVueltas);
    limiteVueltas = setTimeout(historiaAsentada, ESPERA_VUELTA_MS);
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
