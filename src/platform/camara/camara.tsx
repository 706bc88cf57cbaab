import type { PropsVistaCamara } from './camara.types';
import { valoresDelEvento } from './camaraEvento';
import { pedirPermisoExpo, VistaExpo } from './camaraExpo';

export type { FalloCamara, PropsVistaCamara } from './camara.types';
export { valorCrudo } from './camaraEvento';
export { hayCamara } from './camaraExpo';

export const pedirPermisoCamara = pedirPermisoExpo;

/** Reads every symbology the platform knows: an empty list means no restriction. */
export function VistaCamara(props: PropsVistaCamara) {
  return <VistaExpo {...props} tipos={[]} valores={valoresDelEvento} />;
}
