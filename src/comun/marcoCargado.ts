/**
 * The next load of `marco`, in the browser preview. A frame whose document never loads fires no
 * error, so the wait ends with `mensaje` after `limiteMs`.
 */
export function marcoCargado(
  marco: HTMLIFrameElement,
  mensaje: string,
  limiteMs: number,
): Promise<void> {
  return new Promise((resolver, rechazar) => {
    const reloj = setTimeout(() => rechazar(new Error(mensaje)), limiteMs);
    marco.addEventListener(
      'load',
      () => {
        clearTimeout(reloj);
        resolver();
      },
      { once: true },
    );
  });
}
