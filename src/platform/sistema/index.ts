// The phone around the app: bars, splash, stored preferences, announcements and the reader's
// focus, motion, vibration, outside links and the app's settings, back, the keyboard, the hidden
// layer and the build's configuration.

// First: in the browser preview it switches every animation to the JavaScript driver as it loads.
export { CONDUCTOR_NATIVO } from './conductor';
export { abrirAjustesDeLaApp } from './ajustes';
export { anunciar, enfocarLector } from './anuncios';
export { useCierreConAtras } from './atras';
export { BarraEstado, BarraNavegacion, type Iconos } from './barras';
export { CapaOculta } from './capaOculta';
export { base } from './config';
export { abrirFuera, cerrarApp } from './enlaces';
export { escucharReducirMovimiento, leerReducirMovimiento } from './movimiento';
export {
  ProveedorMovimiento,
  useMovimientoConocido,
  useMovimientoReducido,
} from './movimientoReducido';
export { obtenerPreferencias, type Preferencias } from './preferencias';
export { ocultarSplash, retenerSplash } from './splash';
export { useAlturaTeclado } from './teclado';
export { vibrarLectura } from './vibracion';
