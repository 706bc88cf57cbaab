import type { RespuestaFallo } from './HojaFalloImpresora';
import type { FalloTermico } from './resultado';
import { grupoDeFallo, textosDeGrupo, type TextosFallo, type TrabajoTermico } from './textosFallo';

interface Miembro {
  fallo: FalloTermico;
  trabajo: TrabajoTermico;
  responder(respuesta: RespuestaFallo | null): void;
}

interface Grupo {
  id: number;
  impresora: string;
  tipo: string;
  miembros: Miembro[];
}

/** The failure sheet as it stands: what it says, and whether its jobs may go to the dialog. */
export interface FalloMostrado {
  id: number;
  textos: TextosFallo;
  conDialogo: boolean;
}

/**
 * The failed jobs waiting for the cashier, one sheet at a time. A job that fails on a printer
 * whose sheet is open, or waiting its turn, joins that sheet when the same words hold for it
 * (`grupoDeFallo`); one answer then goes to every job on it, in the order they failed, and each
 * acts on it for itself. Other failures wait for their own sheet, in order.
 */
export class SalaFallos {
  private grupos: Grupo[] = [];
  private ultimo = 0;
  // The same object until the sheet changes, so that what draws it redraws only then.
  private visto: FalloMostrado | undefined;
  private vigente = false;

  /** `alCambiar`: the sheet to show changed (a job joined, an answer, a new sheet). */
  constructor(private readonly avisar: () => void) {}

  private alCambiar() {
    this.vigente = false;
    this.avisar();
  }

  /** Waits on the sheet for printer `impresora`'s failure; resolves with the cashier's answer. */
  esperar(
    impresora: string,
    fallo: FalloTermico,
    trabajo: TrabajoTermico,
  ): Promise<RespuestaFallo | null> {
    const tipo = grupoDeFallo(fallo, trabajo);
    return new Promise((responder) => {
      const miembro = { fallo, trabajo, responder };
      const grupo = this.grupos.find((g) => g.impresora === impresora && g.tipo === tipo);
      if (grupo) grupo.miembros.push(miembro);
      else this.grupos.push({ id: ++this.ultimo, impresora, tipo, miembros: [miembro] });
      this.alCambiar();
    });
  }

  /** The sheet to show, or none. */
  get mostrado(): FalloMostrado | undefined {
    if (this.vigente) return this.visto;
    const g = this.grupos[0];
    this.visto = g && {
      id: g.id,
      textos: textosDeGrupo(g.miembros),
      conDialogo: g.miembros.some((m) => m.trabajo === 'recibo'),
    };
    this.vigente = true;
    return this.visto;
  }

  /** The cashier's answer to the sheet shown (`id`), for every job on it. */
  responder(id: number, respuesta: RespuestaFallo | null): void {
    const g = this.grupos[0];
    if (!g || g.id !== id) return;
    this.grupos.shift();
    this.alCambiar();
    for (const m of g.miembros) m.responder(respuesta);
  }

  /** The screen goes away: every job waiting is let go. */
  cerrar(): void {
    const grupos = this.grupos;
    this.grupos = [];
    this.vigente = false;
    for (const g of grupos) for (const m of g.miembros) m.responder(null);
  }
}
