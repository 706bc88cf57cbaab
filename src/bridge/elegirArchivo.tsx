import type { ReactElement } from 'react';

import type { SolicitudArchivo } from '../platform/webview.types';

// Placeholder until the photo picker lands: every request is answered with no file.
export function useElegirArchivo(_montado: () => boolean): {
  elegirArchivo(solicitud: SolicitudArchivo): Promise<string[]>;
  hoja: ReactElement | null;
} {
  return { elegirArchivo: async () => [], hoja: null };
}
