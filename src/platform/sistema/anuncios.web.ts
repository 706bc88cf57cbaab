// react-native-web's announceForAccessibility does nothing: the browser's screen readers hear a
// polite live region of the document instead. Its text sits in a closed shadow root, so that a
// search of the page for a screen's text (a test's, a browser extension's) finds the screen, not
// a second copy of it; the accessibility tree reads it all the same.
let region: HTMLElement | null = null;
let texto: HTMLElement | null = null;
let reloj: ReturnType<typeof setTimeout> | null = null;

function regionViva(): HTMLElement {
  if (region?.isConnected && texto) return texto;
  region = document.createElement('div');
  region.setAttribute('data-testid', 'anuncios');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  texto = document.createElement('div');
  texto.setAttribute('role', 'status');
  texto.setAttribute('aria-live', 'polite');
  region.attachShadow({ mode: 'closed' }).appendChild(texto);
  document.body.appendChild(region);
  return texto;
}

export function anunciar(dicho: string): void {
  if (typeof document === 'undefined') return;
  const t = regionViva();
  // The same text twice is no change to the region: it is emptied first and filled a moment later.
  t.textContent = '';
  if (reloj) clearTimeout(reloj);
  reloj = setTimeout(() => {
    t.textContent = dicho;
  }, 100);
}

/**
 * Moves the keyboard's and so the screen reader's focus to `vista`, a heading that takes it only
 * from script (no Tab stop).
 */
export function enfocarLector(vista: unknown): void {
  const el = vista as HTMLElement | null;
  if (!el || typeof el.focus !== 'function') return;
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  // A heading, not a control: no focus ring around it.
  el.style.outline = 'none';
  el.focus({ preventScroll: true });
}
