// Page side of the file-input hook. Runs inside the function body of `guionPagina`, where
// `enviar(sobre)` posts an envelope to the app.
export const GUION_ARCHIVOS = '';
