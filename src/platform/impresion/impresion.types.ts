/** A page format in PostScript points (72 to the inch); the margins lie inside the page. */
export interface FormatoPagina {
  width: number;
  height: number;
  marginTop: number;
  marginBottom: number;
  marginLeft: number;
  marginRight: number;
}

/** A PDF document made by the print service, as a file the system print dialog can read. */
export interface DocumentoPdf {
  uri: string;
}

/** Produces the document at the page format the print service asks for. */
export type Maquetar = (formato: FormatoPagina) => Promise<DocumentoPdf>;
