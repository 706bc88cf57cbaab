// Receipts through the system print dialog: the app's own print module in a build, expo-print in
// Expo Go, the browser's dialog in the preview.
export {
  conEstiloDePagina,
  convertirHtmlAPdf,
  estiloDePagina,
  imprimirMaquetado,
  LIMITE_CONVERSION_MS,
  trasElDoctype,
} from './impresion';
export type { DocumentoPdf, FormatoPagina, Maquetar } from './impresion';
