import type { FormatoMils, ModuloImpresion, PedidoMaquetado } from './impresionNativa';

export type FinTrabajo = 'completado' | 'cancelado' | 'fallido';

type Respuesta = { pedido: number; uri: string } | { pedido: number; error: string };

interface TrabajoNativo {
  trabajo: number;
  nombre: string;
  inicial: FormatoMils;
  /** The answers the dialog got, one per layout request, in order. */
  respuestas: Respuesta[];
  /** When `imprimir` took it, on the fake's clock. */
  inicio: number;
  vivo: boolean;
  fin: (resultado: FinTrabajo, mensaje?: string) => void;
}

interface ConversionNativa {
  html: string;
  formato: FormatoMils;
  origen: string;
}

type Oyente = (pedido: PedidoMaquetado) => void;

// The module's constants (Seguimiento.kt, lines 17-24; ImpresionModule.kt, line 55).
export const SONDEO_MS = 1000;
export const LIMITE_TRABAJO_MS = 10 * 60_000;
export const FALLO_SERVICIO = 'El servicio de impresión no pudo imprimir.';
export const FALLO_LIMITE = 'El trabajo de impresión no terminó a tiempo.';
export const FALLO_ACTIVIDAD = 'La app se cerró durante la impresión.';
export const FALLO_DESMONTAJE = 'La app se cerró.';
export const FALLO_REPETIDO = 'Ya hay un trabajo de impresión con ese número.';

/**
 * The app's print module (modules/sorvelia-impresion/.../impresion/ImpresionModule.kt) as the
 * JavaScript side sees it. It replays what that module does with Android's print framework:
 * - `imprimir` with no print service, or a `PrintManager.print` that hands back no job, fails at
 *   once; so does an id that is still live, and the live job keeps going (`imprimir`, lines
 *   150-191; `Libro.abrir`);
 * - otherwise the dialog opens and asks for a first layout, here at the initial format (a printer
 *   that offers the roll's size): `onLayout` sends "maquetar" with the format in mils (lines
 *   269-308); `pedirMaquetado` asks again at another format, as the dialog does after the user
 *   picks another paper. A job that has ended gets "El trabajo ya terminó." at once (line 282);
 * - `entregar` / `rechazar` answer that request (`entregar`, lines 239-262; "rechazar", 99-102);
 * - a live job is polled every second (`sondear`, lines 201-211) until it ends: `terminar` when the
 *   framework reports it (true completed, false cancelled, or failed); `avanzar` moves the clock,
 *   and a poll at `LIMITE_TRABAJO_MS` or later fails it (`Seguimiento.sondear`);
 *   `destruirActividad` is `OnActivityDestroys` (lines 109-111): every live job fails. Ending a job
 *   answers its waiting layout requests as failed and stops its poll (`terminar`, lines 213-237);
 * - `desmontar` is `OnDestroy` (lines 113-115, `desmontar` 140-146): waiting layout requests are
 *   answered as failed, live jobs and conversions in flight are rejected;
 * - `convertir` answers at once unless `retenerConversiones` holds it until `soltarConversiones`;
 *   it records the service origin, the only one the module's WebView loads anything from
 *   (`convertir`, lines 357-380; ReglaRecursos.kt).
 * Every module call reaches JavaScript as a promise, so nothing here answers synchronously.
 */
export const moduloImpresionFalso = {
  trabajos: [] as TrabajoNativo[],
  conversiones: [] as ConversionNativa[],
  /** Makes the next jobs fail to reach the framework. */
  sinServicio: false,
  /** Makes the next conversions fail, as a WebView that cannot write the PDF. */
  conversionFallida: false,
  /** Keeps the next conversions in flight until `soltarConversiones`. */
  retenerConversiones: false,
  enVuelo: [] as { resolver: () => void; rechazar: (e: Error) => void }[],
  oyentes: [] as Oyente[],
  ultimoPedido: 0,
  pendientes: new Map<number, number>(),
  reloj: 0,

  reiniciar() {
    this.trabajos = [];
    this.conversiones = [];
    this.sinServicio = false;
    this.conversionFallida = false;
    this.retenerConversiones = false;
    this.enVuelo = [];
    this.ultimoPedido = 0;
    this.pendientes = new Map();
    this.reloj = 0;
  },

  /** The dialog asks job `i` (in order of arrival) for a layout at `formato`. */
  pedirMaquetado(i: number, formato: FormatoMils) {
    const t = this.trabajos[i];
    const pedido = ++this.ultimoPedido;
    if (!t.vivo) {
      t.respuestas.push({ pedido, error: 'El trabajo ya terminó.' });
      return;
    }
    this.pendientes.set(pedido, i);
    for (const o of this.oyentes) o({ trabajo: t.trabajo, pedido, formato });
  },

  /** The framework reports job `i`'s end at the next poll. */
  terminar(i: number, resultado: FinTrabajo) {
    acabar(i, resultado, resultado === 'fallido' ? FALLO_SERVICIO : undefined);
  },

  /** The jobs whose poll is still scheduled, by id. */
  sondeando(): number[] {
    return this.trabajos.filter((t) => t.vivo).map((t) => t.trabajo);
  },

  /** Moves the clock on by `ms`, polling every live job as the module does. */
  avanzar(ms: number) {
    const hasta = this.reloj + ms;
    while (this.reloj + SONDEO_MS <= hasta) {
      this.reloj += SONDEO_MS;
      this.trabajos.forEach((t, i) => {
        if (t.vivo && this.reloj - t.inicio >= LIMITE_TRABAJO_MS)
          acabar(i, 'fallido', FALLO_LIMITE);
      });
    }
    this.reloj = hasta;
  },

  destruirActividad() {
    this.trabajos.forEach((t, i) => t.vivo && acabar(i, 'fallido', FALLO_ACTIVIDAD));
  },

  desmontar() {
    for (const [pedido, i] of this.pendientes) {
      this.trabajos[i].respuestas.push({ pedido, error: FALLO_DESMONTAJE });
    }
    this.pendientes.clear();
    this.trabajos.forEach((t) => {
      if (!t.vivo) return;
      t.vivo = false;
      t.fin('fallido', FALLO_DESMONTAJE);
    });
    const enVuelo = this.enVuelo;
    this.enVuelo = [];
    for (const c of enVuelo) c.rechazar(new Error(FALLO_DESMONTAJE));
  },

  soltarConversiones() {
    const enVuelo = this.enVuelo;
    this.enVuelo = [];
    for (const c of enVuelo) c.resolver();
  },
};

const f = moduloImpresionFalso;

function acabar(i: number, resultado: FinTrabajo, mensaje?: string): void {
  const t = f.trabajos[i];
  if (!t.vivo) return;
  t.vivo = false;
  for (const [pedido, j] of f.pendientes) {
    if (j !== i) continue;
    f.pendientes.delete(pedido);
    t.respuestas.push({ pedido, error: mensaje ?? 'El trabajo ya terminó.' });
  }
  t.fin(resultado, mensaje);
}

function responder(pedido: number, respuesta: { uri: string } | { error: string }): void {
  const i = f.pendientes.get(pedido);
  // An answer to a request the dialog has dropped goes nowhere (`entregar`, lines 245-249).
  if (i === undefined) return;
  f.pendientes.delete(pedido);
  f.trabajos[i].respuestas.push({ pedido, ...respuesta });
}

export const moduloFalso: ModuloImpresion = {
  imprimir(trabajo, nombre, formato) {
    return new Promise<boolean>((resolver, rechazar) => {
      if (f.sinServicio) {
        rechazar(new Error('El trabajo no llegó al servicio de impresión.'));
        return;
      }
      if (f.trabajos.some((t) => t.vivo && t.trabajo === trabajo)) {
        rechazar(new Error(FALLO_REPETIDO));
        return;
      }
      f.trabajos.push({
        trabajo,
        nombre,
        inicial: formato,
        respuestas: [],
        inicio: f.reloj,
        vivo: true,
        fin: (r, mensaje) =>
          r === 'fallido'
            ? rechazar(new Error(mensaje ?? FALLO_SERVICIO))
            : resolver(r === 'completado'),
      });
      const i = f.trabajos.length - 1;
      void Promise.resolve().then(() => f.pedirMaquetado(i, formato));
    });
  },

  async entregar(pedido, uri) {
    responder(pedido, { uri });
  },

  async rechazar(pedido, mensaje) {
    responder(pedido, { error: mensaje });
  },

  async convertir(html, formato, origen) {
    f.conversiones.push({ html, formato, origen });
    const n = f.conversiones.length;
    if (f.retenerConversiones) {
      await new Promise<void>((resolver, rechazar) => f.enVuelo.push({ resolver, rechazar }));
    }
    if (f.conversionFallida) throw new Error('No se pudo escribir el PDF.');
    return `file:///cache/impresion/recibo${n}.pdf`;
  },

  addListener(_evento, oyente) {
    f.oyentes.push(oyente);
    return { remove: () => void (f.oyentes = f.oyentes.filter((o) => o !== oyente)) };
  },
};
