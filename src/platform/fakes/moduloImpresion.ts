import type { FormatoMils, ModuloImpresion, PedidoMaquetado } from '../impresionNativa';

export type FinTrabajo = 'completado' | 'cancelado' | 'fallido';

interface TrabajoNativo {
  trabajo: number;
  nombre: string;
  inicial: FormatoMils;
  /** The answers the dialog got, one per layout request, in order. */
  respuestas: ({ pedido: number; uri: string } | { pedido: number; error: string })[];
  fin: (resultado: FinTrabajo) => void;
}

type Oyente = (pedido: PedidoMaquetado) => void;

/**
 * The app's print module (modules/sorvelia-impresion/.../ImpresionModule.kt) as the JavaScript side
 * sees it. It replays what that module does with Android's print framework:
 * - `imprimir` with no print service, or a `PrintManager.print` that hands back no job, fails at
 *   once (`imprimir`, lines 140-169);
 * - otherwise the dialog opens and asks for a first layout, here at the initial format (a printer
 *   that offers the roll's size): `onLayout` sends "maquetar" with the format in mils (lines
 *   233-272); `pedirMaquetado` asks again at another format, as the dialog does after the user
 *   picks another paper;
 * - `entregar` / `rechazar` answer that request (`entregar`, lines 204-228; "rechazar", 94-97);
 * - the job ends only when the framework reports it (`sondear` / `terminar`, lines 176-202):
 *   `terminar` resolves true (completed) or false (cancelled), or rejects (failed).
 * Every module call reaches JavaScript as a promise, so nothing here answers synchronously.
 */
export const moduloImpresionFalso = {
  trabajos: [] as TrabajoNativo[],
  conversiones: [] as { html: string; formato: FormatoMils }[],
  /** Makes the next jobs fail to reach the framework. */
  sinServicio: false,
  /** Makes the next conversions fail, as a WebView that cannot write the PDF. */
  conversionFallida: false,
  oyentes: [] as Oyente[],
  ultimoPedido: 0,
  pendientes: new Map<number, number>(),

  reiniciar() {
    this.trabajos = [];
    this.conversiones = [];
    this.sinServicio = false;
    this.conversionFallida = false;
    this.ultimoPedido = 0;
    this.pendientes = new Map();
  },

  /** The dialog asks job `i` (in order of arrival) for a layout at `formato`. */
  pedirMaquetado(i: number, formato: FormatoMils) {
    const t = this.trabajos[i];
    const pedido = ++this.ultimoPedido;
    this.pendientes.set(pedido, i);
    for (const o of this.oyentes) o({ trabajo: t.trabajo, pedido, formato });
  },

  terminar(i: number, resultado: FinTrabajo) {
    this.trabajos[i].fin(resultado);
  },
};

const f = moduloImpresionFalso;

function responder(pedido: number, respuesta: { uri: string } | { error: string }): void {
  const i = f.pendientes.get(pedido);
  // An answer to a request the dialog has dropped goes nowhere (`entregar`, lines 209-213).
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
      f.trabajos.push({
        trabajo,
        nombre,
        inicial: formato,
        respuestas: [],
        fin: (r) =>
          r === 'fallido'
            ? rechazar(new Error('El servicio de impresión no pudo imprimir.'))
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

  async convertir(html, formato) {
    f.conversiones.push({ html, formato });
    if (f.conversionFallida) throw new Error('No se pudo escribir el PDF.');
    return `file:///cache/impresion/recibo${f.conversiones.length}.pdf`;
  },

  addListener(_evento, oyente) {
    f.oyentes.push(oyente);
    return { remove: () => void (f.oyentes = f.oyentes.filter((o) => o !== oyente)) };
  },
};
