import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import type { FuenteFoto, obtenerFoto } from '../platform/fotos';
import type { SolicitudArchivo } from '../platform/web';
import { HojaDiferida } from './HojaDiferida';
import type { HojaFoto } from './HojaFoto';

// The sheet and the pickers are required at the first file input, not at start.
/* eslint-disable @typescript-eslint/no-require-imports */
const hojaAlUsar = (): typeof HojaFoto => require('./HojaFoto').HojaFoto;
const fotoAlUsar = (): typeof obtenerFoto => require('../platform/fotos').obtenerFoto;
/* eslint-enable @typescript-eslint/no-require-imports */

// Characters a URI path segment may hold as they are (RFC 3986 pchar), plus the separator.
const LIBRES = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/**
 * The file URI of an absolute path (RFC 8089): scheme "file", empty authority, the path
 * percent-encoded as UTF-8. A path that lacks its leading slash is taken from the root.
 */
export function uriDeArchivo(ruta: string): string {
  let camino = '';
  for (const c of ruta) camino += LIBRES.test(c) ? c : encodeURIComponent(c);
  return `file://${camino.startsWith('/') ? '' : '/'}${camino}`;
}

/**
 * Answers the page's file inputs: the "Agregar foto" sheet, then the camera or the gallery, and
 * the picked image's file URI (or none). `hoja` must be drawn inside the screen. A failing picker
 * rejects; whoever answers the page turns that into "no file".
 */
export function useElegirArchivo(montado: () => boolean): {
  elegirArchivo(solicitud: SolicitudArchivo): Promise<string[]>;
  hoja: ReactElement | null;
  /** The sheet is up: what lies under it is out of the screen reader's reach. */
  hojaVisible: boolean;
} {
  const [visible, setVisible] = useState(false);
  const [abierta, setAbierta] = useState(false);
  const pendiente = useRef<((eleccion: FuenteFoto | null) => void) | null>(null);

  const cerrar = useCallback((eleccion: FuenteFoto | null) => {
    const resolver = pendiente.current;
    pendiente.current = null;
    setVisible(false);
    resolver?.(eleccion);
  }, []);

  // A sheet left open when the screen goes away would hold its request forever.
  useEffect(
    () => () => {
      pendiente.current?.(null);
      pendiente.current = null;
    },
    [],
  );

  const elegirArchivo = useCallback(
    async (_solicitud: SolicitudArchivo): Promise<string[]> => {
      if (!montado()) return [];
      const eleccion = await new Promise<FuenteFoto | null>((resolver) => {
        // The page supersedes a request it has not had answered; so does the sheet.
        pendiente.current?.(null);
        pendiente.current = resolver;
        setAbierta(true);
        setVisible(true);
      });
      if (!eleccion) return [];
      const foto = await fotoAlUsar()(eleccion);
      return foto ? [uriDeArchivo(foto.ruta)] : [];
    },
    [montado],
  );

  return {
    elegirArchivo,
    hoja: abierta ? (
      <HojaDiferida cargar={hojaAlUsar} props={{ visible, alCerrar: cerrar }} />
    ) : null,
    hojaVisible: visible,
  };
}
