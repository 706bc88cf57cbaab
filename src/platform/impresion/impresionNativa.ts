import { conEstiloDePagina } from './estiloPagina';
import { conLimite, LIMITE_CONVERSION_MS } from './impresionLimite';
import type { DocumentoPdf, FormatoPagina, Maquetar } from './impresion.types';

/**
 * A page in the units of Android's print framework: thousandths of an inch, whole numbers
 * (`PrintAttributes.MediaSize` and `PrintAttributes.Margins` take ints).
 */
export interface FormatoMils {
  anchoMils: number;
  altoMils: number;
  margenIzquierdoMils: number;
  margenSuperiorMils: number;
  margenDerechoMils: number;
  margenInferiorMils: number;
}

/** The print dialog wants the document of job `trabajo` laid out at `formato`. */
export interface PedidoMaquetado {
  trabajo: number;
  pedido: number;
  formato: FormatoMils;
}

/** The JavaScript face of the app's print module (modules/sorvelia-impresion). */
export interface ModuloImpresion {
  /**
   * Ends with the job: true when completed, false when cancelled; fails when it failed, never
   * reached the framework, or `trabajo` is a live job's id (that job goes on), and when the
   * Activity went or 10 minutes passed before the framework reported an end.
   */
  imprimir(trabajo: number, nombre: string, formato: FormatoMils): Promise<boolean>;
  /** Answers a layout request with the PDF file laid out at its format. */
  entregar(pedido: number, uri: string): Promise<void>;
  /** Answers a layout request with a failure; the dialog decides what becomes of the job. */
  rechazar(pedido: number, mensaje: string): Promise<void>;
  /**
   * Converts HTML to a PDF file at `formato`, in the module's cache folder. What the document
   * loads comes from the service at `origen` (and its subdomains) only; anything else is answered
   * empty and never asked.
   */
  convertir(html: string, formato: FormatoMils, origen: string): Promise<string>;
  addListener(evento: 'maquetar', oyente: (pedido: PedidoMaquetado) => void): { remove(): void };
}

const MILS_POR_PUNTO = 1000 / 72;

/** Points to the nearest mil (0.0254 mm), the finest step the framework takes. */
export function aMils(formato: FormatoPagina): FormatoMils {
  const mils = (puntos: number) => Math.round(puntos * MILS_POR_PUNTO);
  return {
    anchoMils: mils(formato.width),
    altoMils: mils(formato.height),
    margenIzquierdoMils: mils(formato.marginLeft),
    margenSuperiorMils: mils(formato.marginTop),
    margenDerechoMils: mils(formato.marginRight),
    margenInferiorMils: mils(formato.marginBottom),
  };
}

export function aPuntos(formato: FormatoMils): FormatoPagina {
  const puntos = (mils: number) => (mils * 72) / 1000;
  return {
    width: puntos(formato.anchoMils),
    height: puntos(formato.altoMils),
    marginTop: puntos(formato.margenSuperiorMils),
    marginBottom: puntos(formato.margenInferiorMils),
    marginLeft: puntos(formato.margenIzquierdoMils),
    marginRight: puntos(formato.margenDerechoMils),
  };
}

function mensajeDe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface Impresion {
  convertirHtmlAPdf(html: string, formato: FormatoPagina): Promise<DocumentoPdf>;
  /** True completed, false cancelled, null where the end is not known; rejects when it failed. */
  imprimirMaquetado(
    maquetar: Maquetar,
    nombre: string,
    inicial: FormatoPagina,
  ): Promise<boolean | null>;
}

/**
 * Printing through the app's own module. Each job keeps its layout callback until the framework
 * reports its end; every layout the dialog asks for goes to that callback, and its answer (or
 * failure) goes back to the dialog.
 */
export function crearImpresionNativa(modulo: ModuloImpresion, origen: string): Impresion {
  const maquetadores = new Map<number, Maquetar>();
  let serie = 0;
  let suscrito = false;

  function atender({ trabajo, pedido, formato }: PedidoMaquetado): void {
    const maquetar = maquetadores.get(trabajo);
    const documento = maquetar
      ? Promise.resolve().then(() => maquetar(aPuntos(formato)))
      : Promise.reject(new Error('El trabajo ya terminó.'));
    documento
      .then(
        (d) => modulo.entregar(pedido, d.uri),
        (e: unknown) => modulo.rechazar(pedido, mensajeDe(e)),
      )
      // The dialog has gone meanwhile: nobody waits for this answer.
      .catch(() => undefined);
  }

  return {
    async convertirHtmlAPdf(html, formato) {
      const uri = await conLimite(
        modulo.convertir(conEstiloDePagina(html, formato), aMils(formato), origen),
        LIMITE_CONVERSION_MS,
      );
      return { uri };
    },

    async imprimirMaquetado(maquetar, nombre, inicial) {
      if (!suscrito) {
        modulo.addListener('maquetar', atender);
        suscrito = true;
      }
      const trabajo = ++serie;
      maquetadores.set(trabajo, maquetar);
      try {
        return await modulo.imprimir(trabajo, nombre, aMils(inicial));
      } finally {
        maquetadores.delete(trabajo);
      }
    },
  };
}
