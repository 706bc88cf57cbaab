/**
 * One scanner opened for the page. The screen that shows it is opened with it, hands each code
 * to `alCodigo` in continuous mode, and registers how it leaves, so that the page's
 * "cerrarEscaner" can close it like "Listo" does.
 */
export class SesionEscaner {
  private salir: (() => void) | null = null;
  private cerrada = false;

  constructor(
    /** Continuous: the screen stays open and sends every code it reads. */
    readonly continuo: boolean,
    readonly alCodigo: (codigo: string) => void,
  ) {}

  /**
   * The screen, once shown: how it leaves. A close asked before the screen came runs at once.
   * Returns what unregisters it.
   */
  alCerrar(salir: () => void): () => void {
    this.salir = salir;
    if (this.cerrada) salir();
    return () => {
      if (this.salir === salir) this.salir = null;
    };
  }

  /** Whether it has not been left or asked to close yet. */
  get abierta(): boolean {
    return !this.cerrada;
  }

  /** Closes it, or marks it left: once it is on its way out, the page cannot close it again. */
  cerrar(): void {
    if (this.cerrada) return;
    this.cerrada = true;
    this.salir?.();
  }
}

export interface OpcionesEscaneo {
  continuo: boolean;
  alCodigo(codigo: string): void;
}

/**
 * The scanners the page has open, over `abrir`, which shows one (the scanner screen) and
 * resolves with its result: the code, or null when it left without one (always, in continuous
 * mode). `cerrarEscaner` closes every one still open and says how many there were.
 */
export function crearEscaneos(abrir: (sesion: SesionEscaner) => Promise<string | null>) {
  const abiertas = new Set<SesionEscaner>();
  return {
    async escanear(opciones?: OpcionesEscaneo): Promise<string | null> {
      const sesion = new SesionEscaner(
        opciones?.continuo ?? false,
        opciones?.alCodigo ?? (() => {}),
      );
      abiertas.add(sesion);
      try {
        return await abrir(sesion);
      } finally {
        abiertas.delete(sesion);
      }
    },
    cerrarEscaner(): number {
      // One closing already (its transition still runs) is no longer open.
      const todas = [...abiertas].filter((s) => s.abierta);
      for (const sesion of todas.reverse()) sesion.cerrar();
      return todas.length;
    },
  };
}
