import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
} from 'react';

import { obtenerPreferencias } from '../platform/sistema';
import type { DestinoTermica, Termica } from '../platform/termica';
import {
  AVISO_CAJON_EN_ESPERA,
  AVISO_DEMASIADOS_RECIBOS,
  AVISO_POCO_PAPEL,
  AVISO_SIN_CAJON,
} from './avisosImpresora';
import {
  avisoDeEleccion,
  CLAVE_IMPRESORA,
  leerEleccion,
  textoDeEleccion,
  type Eleccion,
} from './eleccionImpresora';
import type { Espera, Plaza } from './espera';
import { HojaDiferida } from './HojaDiferida';
import type { HojaFalloImpresora, RespuestaFallo } from './HojaFalloImpresora';
import type { HojaImpresora } from './HojaImpresora';
import { DURACION_AVISO_MS, imprimir as imprimirConDialogo, type PantallaAviso } from './imprimir';
import {
  falloTermico,
  type EstadoImpresora,
  type FalloTermico,
  type Rechazo,
  type ResultadoCajon,
  type ResultadoImpresion,
} from './resultado';
import type { SalaFallos } from './salaFallos';
import type { TextosFallo, TrabajoTermico } from './textosFallo';

// The sheets and the thermal module are required at the first receipt, drawer or chooser, not at
// start.
/* eslint-disable @typescript-eslint/no-require-imports */
const termicaAlUsar = (): typeof import('../platform/termica') => require('../platform/termica');
const hojaImpresoraAlUsar = (): typeof HojaImpresora => require('./HojaImpresora').HojaImpresora;
const hojaFalloAlUsar = (): typeof HojaFalloImpresora =>
  require('./HojaFalloImpresora').HojaFalloImpresora;
const salaAlUsar = (): typeof SalaFallos => require('./salaFallos').SalaFallos;
const esperaAlUsar = (): Espera => require('./espera').crearEspera();
/* eslint-enable @typescript-eslint/no-require-imports */

type Termico = Extract<Eleccion, { tipo: 'termica' }>;

/** How a thermal job ended once the cashier had the last word on its failure sheet. */
type Final<T> =
  | { fin: 'hecho'; valor: T }
  | { fin: 'fallo'; fallo: FalloTermico }
  | { fin: 'dialogo'; resultado: ResultadoImpresion };

// What a closing sheet shows while it fades out.
const TEXTOS_VACIOS: TextosFallo = {
  titulo: '',
  razon: '',
  reintentar: null,
  soltar: '',
  espera: null,
};

const SIN_IMPRESORA: EstadoImpresora = {
  estado: 'sin-impresora',
  conectada: false,
  papel: 'desconocido',
  tapaAbierta: null,
};

const RECHAZADO: Rechazo = { estado: 'rechazado', motivo: 'demasiados-en-espera' };

/** Where receipts wait while "¿Dónde imprimir?" is open: bounded like a printer. */
const SIN_ELEGIR = 'sin elegir';

/** A printer's key for its count and its failure sheet: the module's own queue key. */
function claveImpresora(destino: DestinoTermica): string {
  return termicaAlUsar().claveDestino(destino) ?? `no válida ${JSON.stringify(destino)}`;
}

export interface Impresora {
  /** Prints a receipt where the shop chose (asking the first time); resolves with how it ended. */
  imprimir(html: string, ancho: string | null): Promise<ResultadoImpresion>;
  /** Kicks the cash drawer through the chosen thermal printer; never rejects. */
  abrirCajon(): Promise<ResultadoCajon>;
  /** Opens "¿Dónde imprimir?" and remembers what is chosen: whether something was. */
  elegirImpresora(): Promise<boolean>;
  /** The chosen thermal printer's state, without printing; never rejects. */
  estado(): Promise<EstadoImpresora>;
  /** The sheets, to be drawn inside the screen. */
  hojas: ReactElement;
  /** Whether one of them is open: the page under it is out of the screen reader's reach. */
  hojaVisible: boolean;
}

/**
 * Where receipts go, and what happens when a thermal printer fails. A failed job waits on the
 * failure sheet for the cashier's answer, and its outcome is the one after that answer; nothing
 * counts as printed before the module says the last byte was written. What waits for a printer is
 * bounded (LIMITES_ESPERA): past that, a request is refused at once and said so.
 */
export function useImpresora(pantalla: PantallaAviso, termicaDada?: Termica | null): Impresora {
  const [hoja, setHoja] = useState<{ ancho: string | null } | null>(null);
  const [apertura, setApertura] = useState(0);
  const resolverHoja = useRef<((e: Eleccion | null) => void) | null>(null);
  const eleccionAbierta = useRef<Promise<Eleccion | null> | null>(null);
  const [, setCambiosSala] = useState(0);
  // Made at the first failure and the first receipt: their modules stay off the start.
  const salaCreada = useRef<SalaFallos | null>(null);
  const sala = useCallback((): SalaFallos => {
    salaCreada.current ??= new (salaAlUsar())(() => setCambiosSala((n) => n + 1));
    return salaCreada.current;
  }, []);
  const esperaCreada = useRef<Espera | null>(null);
  const espera = useCallback((): Espera => (esperaCreada.current ??= esperaAlUsar()), []);
  const recordada = useRef<Promise<Eleccion | null> | null>(null);
  // Per printer, whether its last receipt found the paper near its end: said once until it is not.
  const papelPoco = useRef(new Map<string, boolean>());
  const [falloMostrado, setFalloMostrado] = useState(false);
  // Undefined: the app's own, required when first asked for.
  const obtenerTermica = useCallback(
    () => (termicaDada === undefined ? termicaAlUsar().termica : termicaDada),
    [termicaDada],
  );
  const { montado, avisar } = pantalla;

  // A sheet left open when the screen goes away would hold its jobs forever.
  useEffect(
    () => () => {
      resolverHoja.current?.(null);
      resolverHoja.current = null;
      salaCreada.current?.cerrar();
    },
    [],
  );

  const cerrarHoja = useCallback((eleccion: Eleccion | null) => {
    const resolver = resolverHoja.current;
    resolverHoja.current = null;
    eleccionAbierta.current = null;
    setHoja(null);
    resolver?.(eleccion);
  }, []);

  const leerRecordada = useCallback((): Promise<Eleccion | null> => {
    recordada.current ??= obtenerPreferencias()
      .then((p) => p.leerTexto(CLAVE_IMPRESORA))
      .then(leerEleccion)
      .catch(() => null);
    return recordada.current;
  }, []);

  const recordar = useCallback(async (eleccion: Eleccion) => {
    recordada.current = Promise.resolve(eleccion);
    try {
      const p = await obtenerPreferencias();
      await p.escribirTexto(CLAVE_IMPRESORA, textoDeEleccion(eleccion));
    } catch {
      // Kept for this session; the shop is asked again after the next start.
    }
  }, []);

  /**
   * "¿Dónde imprimir?": what is chosen is remembered and confirmed on the snackbar. Every request
   * made while it is open (receipts, "Otra impresora", the page's "Cambiar impresora") waits for
   * the same answer.
   */
  const elegir = useCallback(
    (ancho: string | null): Promise<Eleccion | null> => {
      if (!montado()) return Promise.resolve(null);
      if (eleccionAbierta.current) return eleccionAbierta.current;
      const p = new Promise<Eleccion | null>((resolver) => {
        resolverHoja.current = resolver;
        setApertura((n) => n + 1);
        setHoja({ ancho });
      }).then(async (eleccion) => {
        if (eleccion) {
          await recordar(eleccion);
          if (montado()) avisar(avisoDeEleccion(eleccion), DURACION_AVISO_MS);
        }
        return eleccion;
      });
      eleccionAbierta.current = p;
      return p;
    },
    [montado, avisar, recordar],
  );

  const pedirFallo = useCallback(
    (impresora: string, fallo: FalloTermico, tipo: TrabajoTermico) => {
      if (!montado()) return Promise.resolve(null);
      setFalloMostrado(true);
      return sala().esperar(impresora, fallo, tipo);
    },
    [montado, sala],
  );

  /**
   * Runs `trabajo` on the chosen thermal printer until it succeeds or the cashier lets it go.
   * "Otra impresora" chooses anew and runs it there (its place in the count goes with it); the
   * print dialog, where offered, is `alDialogo`. A sheet dismissed (or a screen gone) leaves the
   * job with its last failure.
   */
  const conReintentos = useCallback(
    async <T,>(
      plaza: Plaza,
      inicial: Termico,
      ancho: string | null,
      tipo: TrabajoTermico,
      trabajo: (t: Termica, e: Termico) => Promise<T>,
      alDialogo: (() => Promise<ResultadoImpresion>) | null,
    ): Promise<Final<T>> => {
      const termica = obtenerTermica();
      if (!termica) return { fin: 'fallo', fallo: falloTermico(null) };
      const aDialogo = async (): Promise<Final<T>> => {
        plaza.soltar();
        return { fin: 'dialogo', resultado: await alDialogo!() };
      };
      let actual = inicial;
      let fallo: FalloTermico;
      try {
        return { fin: 'hecho', valor: await trabajo(termica, actual) };
      } catch (error) {
        fallo = falloTermico(error);
      }
      for (;;) {
        const respuesta: RespuestaFallo | null = await pedirFallo(
          claveImpresora(actual.destino),
          fallo,
          tipo,
        );
        if (respuesta === null) return { fin: 'fallo', fallo };
        // A drawer pulse on a sheet that offered its receipts the dialog: it cannot go there.
        if (respuesta === 'dialogo') return alDialogo ? aDialogo() : { fin: 'fallo', fallo };
        if (respuesta === 'otra') {
          const nueva = await elegir(ancho);
          // Dismissed: the job is still waiting on the failure sheet.
          if (!nueva) continue;
          if (nueva.tipo === 'dialogo') return alDialogo ? aDialogo() : { fin: 'fallo', fallo };
          actual = nueva;
          plaza.mover(claveImpresora(nueva.destino));
        }
        try {
          return { fin: 'hecho', valor: await trabajo(termica, actual) };
        } catch (error) {
          fallo = falloTermico(error);
        }
      }
    },
    [obtenerTermica, pedirFallo, elegir],
  );

  /** Says once on the snackbar that a printer's paper is near its end, until a roll is fresh. */
  const avisarPapel = useCallback(
    (eleccion: Termico, papel: string) => {
      const clave = claveImpresora(eleccion.destino);
      const poco = papel === 'poco';
      const yaDicho = papelPoco.current.get(clave) === true;
      papelPoco.current.set(clave, poco);
      if (poco && !yaDicho && montado()) avisar(AVISO_POCO_PAPEL, DURACION_AVISO_MS);
    },
    [montado, avisar],
  );

  const rechazar = useCallback(
    (aviso: string): Rechazo => {
      if (montado()) avisar(aviso, DURACION_AVISO_MS);
      return RECHAZADO;
    },
    [montado, avisar],
  );

  const imprimir = useCallback(
    async (html: string, ancho: string | null): Promise<ResultadoImpresion> => {
      if (html.length === 0) return { estado: 'fallido', motivo: 'recibo' };
      const dialogo = () => imprimirConDialogo(html, ancho, pantalla);
      // Without the app's native code there is only the dialog, exactly as before.
      if (!obtenerTermica()) return dialogo();
      let eleccion = await leerRecordada();
      let plaza: Plaza | null = null;
      try {
        if (!eleccion) {
          plaza = espera().admitirRecibo(SIN_ELEGIR, html.length);
          if (!plaza) return rechazar(AVISO_DEMASIADOS_RECIBOS);
          eleccion = await elegir(ancho);
          if (!eleccion) return { estado: 'cancelado' };
        }
        if (eleccion.tipo === 'dialogo') {
          plaza?.soltar();
          return await dialogo();
        }
        const clave = claveImpresora(eleccion.destino);
        if (plaza) plaza.mover(clave);
        else plaza = espera().admitirRecibo(clave, html.length);
        if (!plaza) return rechazar(AVISO_DEMASIADOS_RECIBOS);
        let impresa = eleccion;
        const final = await conReintentos(
          plaza,
          eleccion,
          ancho,
          'recibo',
          async (t, e) => {
            impresa = e;
            return t.imprimir(e.destino, html, e.anchoPuntos);
          },
          dialogo,
        );
        if (final.fin === 'dialogo') return final.resultado;
        if (final.fin === 'fallo') return final.fallo.resultado;
        avisarPapel(impresa, final.valor.papel);
        return final.valor.papel === 'poco'
          ? { estado: 'impreso', papel: 'poco' }
          : { estado: 'impreso' };
      } finally {
        plaza?.soltar();
      }
    },
    [obtenerTermica, pantalla, leerRecordada, espera, rechazar, elegir, conReintentos, avisarPapel],
  );

  const abrirCajon = useCallback(async (): Promise<ResultadoCajon> => {
    const eleccion = obtenerTermica() ? await leerRecordada() : null;
    if (eleccion?.tipo !== 'termica') {
      // Each time: a cashier pressing the drawer's button again hears again why it stays shut.
      if (montado()) avisar(AVISO_SIN_CAJON, DURACION_AVISO_MS);
      return { estado: 'sin-impresora' };
    }
    const plaza = espera().admitirCajon(claveImpresora(eleccion.destino));
    if (!plaza) return rechazar(AVISO_CAJON_EN_ESPERA);
    try {
      const final = await conReintentos(
        plaza,
        eleccion,
        null,
        'cajon',
        (t, e) => t.abrirCajon(e.destino),
        null,
      );
      return final.fin === 'hecho'
        ? { estado: 'enviado' }
        : final.fin === 'fallo'
          ? final.fallo.resultado
          : // Never offered for a drawer pulse.
            { estado: 'fallido', motivo: 'dialogo' };
    } finally {
      plaza.soltar();
    }
  }, [obtenerTermica, leerRecordada, montado, avisar, espera, rechazar, conReintentos]);

  const elegirImpresora = useCallback(
    async (): Promise<boolean> => (await elegir(null)) !== null,
    [elegir],
  );

  const estado = useCallback(async (): Promise<EstadoImpresora> => {
    const termica = obtenerTermica();
    const eleccion = termica ? await leerRecordada() : null;
    if (!termica || eleccion?.tipo !== 'termica') return SIN_IMPRESORA;
    try {
      return { conectada: true, ...(await termica.estado(eleccion.destino)) };
    } catch {
      return { conectada: false, papel: 'desconocido', tapaAbierta: null };
    }
  }, [obtenerTermica, leerRecordada]);

  const fallo = salaCreada.current?.mostrado;
  const hojas = useMemo(
    () => (
      <>
        {/* Mounted anew, already open, at each opening: nothing is drawn before the first. */}
        {apertura > 0 && (
          <HojaImpresoraAlUsar
            key={apertura}
            visible={hoja !== null}
            anchoRecibo={hoja?.ancho ?? null}
            termica={obtenerTermica()}
            alCerrar={cerrarHoja}
          />
        )}
        {falloMostrado && (
          <HojaDiferida
            cargar={hojaFalloAlUsar}
            props={{
              visible: fallo !== undefined,
              textos: fallo?.textos ?? TEXTOS_VACIOS,
              conDialogo: fallo?.conDialogo ?? false,
              apertura: fallo?.id,
              alCerrar: (r: RespuestaFallo | null) => {
                if (fallo) salaCreada.current?.responder(fallo.id, r);
              },
            }}
          />
        )}
      </>
    ),
    [hoja, apertura, obtenerTermica, cerrarHoja, fallo, falloMostrado],
  );

  return {
    imprimir,
    abrirCajon,
    elegirImpresora,
    estado,
    hojas,
    hojaVisible: hoja !== null || fallo !== undefined,
  };
}

function HojaImpresoraAlUsar(props: ComponentProps<typeof HojaImpresora>) {
  const [Hoja] = useState(hojaImpresoraAlUsar);
  return <Hoja {...props} />;
}
