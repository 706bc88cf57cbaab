/** Hands `url` to the browser outside the preview: a new tab that cannot reach back to the app. */
export function abrirFuera(url: string): void {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked pop-up is like an address that no outside app opens: the page stays as it is.
  }
}

/**
 * A browser tab that the user opened cannot be closed by its own script, and leaving the preview
 * on a back press would lose it: at the first page the back action does nothing here.
 */
export async function cerrarApp(): Promise<void> {}
