// react-native-web's announceForAccessibility does nothing: the browser's screen readers hear a
// polite live region of the document instead.
let region: HTMLElement | null = null;
let reloj: ReturnType<typeof setTimeout> | null = null;

function regionViva(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'anuncios');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export function anunciar(texto: string): void {
  if (typeof document === 'undefined') return;
  const r = regionViva();
  // The same text twice is no change to the region: it is emptied first and filled a moment later.
  r.textContent = '';
  if (reloj) clearTimeout(reloj);
  reloj = setTimeout(() => {
    r.textContent = texto;
  }, 100);
}
