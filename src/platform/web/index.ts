// The web view that hosts the POS page, with the page-side script and channel it injects.
export { crearControladorWeb, VistaWeb } from './webview';
export type {
  ControladorWeb,
  ContextoNavegacion,
  Decision,
  PropsVistaWeb,
  Responder,
  SolicitudArchivo,
  SolicitudCarga,
} from './webview';
