// A camera scanner reports the code in view on every analysed frame (expo-camera sends one event
// per frame, 30 or more a second): a code held still must reach the page once, not thirty times.

/**
 * A filter for the reads of one scanning session: true when a read goes to the page. A code goes
 * the first time it is seen, and again only once it has been out of sight for at least
 * `repeticionMs` (a second item with the same barcode: the camera moved away and back); every
 * read, sent or not, counts as seeing it. Codes are independent of each other. `ahoraMs` must not
 * go back (a monotonic clock).
 */
export function crearFiltroLecturas(
  repeticionMs = 1500,
): (codigo: string, ahoraMs: number) => boolean {
  // Last sighting of each code, oldest first (a Map keeps the order of insertion): a code out of
  // sight for the whole pause would go anyway, so it is forgotten from the front.
  const vistos = new Map<string, number>();
  return (codigo, ahoraMs) => {
    const antes = vistos.get(codigo);
    vistos.delete(codigo);
    vistos.set(codigo, ahoraMs);
    for (const [otro, visto] of vistos) {
      if (ahoraMs - visto < repeticionMs) break;
      vistos.delete(otro);
    }
    return antes === undefined || ahoraMs - antes >= repeticionMs;
  };
}
