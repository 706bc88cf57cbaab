/** A page load: always GET in this app, with the request's own headers. */
export interface SolicitudCarga {
  uri: string;
  method: 'GET';
  headers: Record<string, string>;
}

/** What the screen can ask of its web view; `crearControladorWeb` makes one, `VistaWeb` shows it. */
export interface ControladorWeb {
  cargar(solicitud: SolicitudCarga): void;
  /** Runs a script in the current page; rejects when there is no page to run it in. */
  ejecutarScript(guion: string): Promise<void>;
  puedeVolver(): Promise<boolean>;
  volver(): Promise<void>;
  recargar(): void;
}

export type Decision = 'navigate' | 'prevent';

/** What the web view tells of a navigation besides its address. */
export interface ContextoNavegacion {
  /** A frame inside the page asks, not the main frame. */
  deMarco?: boolean;
  /** A tap or a key press started it. */
  conGesto?: boolean;
  /** The main frame has held no document yet. */
  primerDocumento?: boolean;
}

/** Runs an answer in the document that asked; resolves without running it once that has gone. */
export type Responder = (guion: string) => Promise<void>;

/** A page's request to fill one of its file inputs (what it accepts is not read by this app). */
export interface SolicitudArchivo {
  acepta: string;
  multiple: boolean;
}

export interface PropsVistaWeb {
  controlador: ControladorWeb;
  /**
   * Script channels offered to the page as globals with `postMessage(text)`. The handler gets the
   * text unchanged, the origin of the frame that sent it, and `responder`, which runs a script in
   * the page only while the main frame still shows the document that sent the text, at an
   * address `esDelServicio` takes (otherwise the answer is dropped).
   */
  canales: Record<string, (texto: string, origen: string, responder: Responder) => void>;
  /** Whether a main-frame address is one of the service's pages, fit to receive answers. */
  esDelServicio(url: string): boolean;
  /**
   * Answered at once: the native side refuses what JavaScript has not answered within 250 ms, and
   * loads a late yes of the main frame then. Without `contexto`, a main-frame navigation.
   */
  alSolicitarNavegacion(url: string, contexto?: ContextoNavegacion): Decision;
  /**
   * Whether the main frame may hold the document at `url` (`primerDocumento` while it has held
   * none); one it may not is stopped at its start and the service page before it brought back.
   */
  admiteDocumento(url: string, primerDocumento: boolean): boolean;
  /** Told once for each main-frame document that was refused so. */
  alRechazarDocumento(url: string): void;
  alIniciarPagina(url: string): void;
  /** Whole number 0 to 100. */
  alProgreso(porcentaje: number): void;
  alTerminarPagina(url: string): void;
  /**
   * Only failures of the page itself are reported, never those of its parts. `aviso` is a text
   * for the user, when whoever failed sent one (only the browser preview's demo service does).
   */
  alErrorPagina(descripcion: string, aviso?: string): void;
  /** Answers a file input with file URIs (none or one); `origen` is the requesting frame's. */
  alElegirArchivo(solicitud: SolicitudArchivo, origen: string): Promise<string[]>;
}
