// What the preview's frame and the app say to each other (see suplente.web.ts for the page side),
// and what the app keeps of the frame. Pure: no React Native here.

import { remitenteValido } from '../../comun/origen';

/** Posted by the stand-in to the app. */
export type AvisoMarco =
  | { svMarco: 'inicio'; url: string; clave?: string }
  | { svMarco: 'progreso'; porcentaje: number }
  | { svMarco: 'fin'; url: string }
  | { svMarco: 'navegar'; id: number; url: string }
  | { svMarco: 'puente'; texto: string }
  /** The demo service's own page for a page server that does not answer. */
  | { svMarco: 'caida'; texto: string };

/** Posted by the app to the stand-in. */
export type OrdenApp =
  | { svApp: 'decision'; id: number; navegar: boolean }
  | { svApp: 'ejecutar'; guion: string }
  | { svApp: 'recargar' };

/** Reads a message event's data as an `AvisoMarco`, or null. */
export function leerAvisoMarco(datos: unknown): AvisoMarco | null {
  if (typeof datos !== 'object' || datos === null) return null;
  const d = datos as Record<string, unknown>;
  switch (d.svMarco) {
    case 'inicio':
      if (typeof d.url !== 'string') return null;
      // The bridge's secret of the page that announces itself (see suplente.web.ts).
      return typeof d.clave === 'string'
        ? { svMarco: 'inicio', url: d.url, clave: d.clave }
        : { svMarco: 'inicio', url: d.url };
    case 'fin':
      return typeof d.url === 'string' ? { svMarco: d.svMarco, url: d.url } : null;
    case 'progreso':
      return typeof d.porcentaje === 'number'
        ? { svMarco: 'progreso', porcentaje: d.porcentaje }
        : null;
    case 'navegar':
      return typeof d.id === 'number' && typeof d.url === 'string'
        ? { svMarco: 'navegar', id: d.id, url: d.url }
        : null;
    case 'puente':
    case 'caida':
      return typeof d.texto === 'string' ? { svMarco: d.svMarco, texto: d.texto } : null;
    default:
      return null;
  }
}

/** Whether a frame at `origen` is one of the service's pages: the bridge's own sender rule. */
export const origenDelServicio: (origen: string, origenBase: string) => boolean = remitenteValido;

/**
 * The page history of the frame as the app has seen it: the browser keeps the frame's history in
 * the tab's own, which the app cannot read across origins.
 */
export class HistorialMarco {
  private pila: string[] = [];
  private vueltas = 0;

  /** A page of the frame has started; returns nothing, updates the history. */
  pagina(url: string, esRecarga: boolean): void {
    if (this.vueltas > 0) {
      this.vueltas--;
      this.pila.pop();
      if (this.pila.length === 0) this.pila.push(url);
      else this.pila[this.pila.length - 1] = url;
    } else if (esRecarga || this.pila[this.pila.length - 1] === url) {
      if (this.pila.length === 0) this.pila.push(url);
      else this.pila[this.pila.length - 1] = url;
    } else {
      this.pila.push(url);
    }
  }

  puedeVolver(): boolean {
    return this.pila.length > 1;
  }

  /** Call just before going back: the next page start is the previous entry coming back. */
  volviendo(): void {
    this.vueltas++;
  }
}
