import { useEffect } from 'react';
import { View } from 'react-native';

import type { FalloCamara, PropsVistaCamara } from '../camara.types';

export type { FalloCamara, PropsVistaCamara } from '../camara.types';

/**
 * A camera for tests: `permiso` answers the permission request (null grants it), `disponible`
 * says whether a camera exists; `vista` is the preview mounted last, whose callbacks the test
 * drives as the platform would.
 */
export const camaraFalsa = {
  permiso: null as FalloCamara | null,
  disponible: true as boolean | null,
  montadas: [] as PropsVistaCamara[],
  get vista(): PropsVistaCamara {
    const v = this.montadas[this.montadas.length - 1];
    if (!v) throw new Error('No hay ninguna vista de cámara montada');
    return v;
  },
  reiniciar() {
    this.permiso = null;
    this.disponible = true;
    this.montadas = [];
  },
};

export function valorCrudo(codigo: { data?: string; raw?: string | null }): string | null {
  return codigo.raw !== undefined ? codigo.raw : (codigo.data ?? null);
}

export async function pedirPermisoCamara(): Promise<FalloCamara | null> {
  return camaraFalsa.permiso;
}

export async function hayCamara(): Promise<boolean | null> {
  return camaraFalsa.disponible;
}

export function VistaCamara(props: PropsVistaCamara) {
  useEffect(() => {
    camaraFalsa.montadas.push(props);
    return () => {
      camaraFalsa.montadas = camaraFalsa.montadas.filter((p) => p !== props);
    };
  });
  return <View testID="vista-camara" />;
}
