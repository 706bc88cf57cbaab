// The rear camera's barcode reader, and the preview's field for a typed code.
export { hayCamara, pedirPermisoCamara, VistaCamara } from './camara';
export type { FalloCamara, PropsVistaCamara } from './camara';
export { CampoCodigo } from './codigoEscrito';
