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
import type { Termica } from '../platform/termica';
import {
  AVISO_POCO_PAPEL,
  AVISO_SIN_CAJON,
  CLAVE_IMPRESORA,
  leerEleccion,
  textoDeEleccion,
  textosFallo,
  type Eleccion,
  type TextosFallo,
  type TrabajoTermico,
} from './eleccionImpresora';
import { HojaDiferida } from './HojaDiferida';
import type { HojaFalloImpresora, RespuestaFallo } from './HojaFalloImpresora';
import type { HojaImpresora } from './HojaImpresora';
import { DURACION_AVISO_MS, imprimir as imprimirConDialogo, type PantallaAviso } from './imprimir';
import {
  falloTermico,
  type EstadoImpresora,
  type FalloTermico,
  type ResultadoCajon,
  type ResultadoImpresion,
} from './resultado';

// The sheets and the thermal module are required at the first receipt, drawer or chooser, not at
// start.
/* eslint-disable @typescript-eslint/no-require-imports */
const termicaDeLaApp = (): Termica | null => require('../platform/termica').termica;
const hojaImpresoraAlUsar = (): typeof HojaImpresora => require('./HojaImpresora').HojaImpresora;
const hojaFalloAlUsar = (): typeof HojaFalloImpresora =>
  require('./HojaFalloImpresora').HojaFalloImpresora;
/* eslint-enable @typescript-eslint/no-require-imports */

type Termico = Extract<Eleccion, { tipo: 'termica' }>;

interface Fallo {
  textos: TextosFallo;
  conDialogo: boolean;
  responder(respuesta: RespuestaFallo | null): void;
}

/** How a thermal job ended once the cashier had the last word on its failure sheet. */
type Final<T> =
  | { fin: 'hecho'; valor: T }
  | { fin: 'fallo'; fallo: FalloTermico }
  | { fin: 'dialogo'; resultado: ResultadoImpresion };

// What a closing sheet shows while it fades out.
const TEXTOS_VACIOS: TextosFallo = { titulo: '', razon: '', reintentar: '' };

const SIN_IMPRESORA: EstadoImpresora = {
  estado: 'sin-impresora',
  conectada: false,
  papel: 'desconocido',
  tapaAbierta: null,
};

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
 * counts as printed before the module says the last byte was written.
 */
export function useImpresora(pantalla: PantallaAviso, termicaDada?: Termica | null): Impresora {
  const [hoja, setHoja] = useState<{ ancho: string | null } | null>(null);
  const [apertura, setApertura] = useState(0);
  const resolverHoja = useRef<((e: Eleccion | null) => void) | null>(null);
  const eleccionAbierta = useRef<Promise<Eleccion | null> | null>(null);
  const [fallos, setFallos] = useState<Fallo[]>([]);
  const fallosAbiertos = useRef(new Set<(r: RespuestaFallo | null) => void>());
  const recordada = useRef<Promise<Eleccion | null> | null>(null);
  const cajonAvisado = useRef(false);
  // Per printer, whether its last receipt found the paper near its end: said once until it is not.
  const papelPoco = useRef(new Map<string, boolean>());
  const [falloMostrado, setFalloMostrado] = useState(false);
  // Undefined: the app's own, required when first asked for.
  const obtenerTermica = useCallback(
    () => (termicaDada === undefined ? termicaDeLaApp() : termicaDada),
    [termicaDada],
  );
  const { montado, avisar } = pantalla;

  // A sheet left open when the screen goes away would hold its job forever.
  useEffect(() => {
    const abiertos = fallosAbiertos.current;
    return () => {
      resolverHoja.current?.(null);
      resolverHoja.current = null;
      for (const resolver of abiertos) resolver(null);
      abiertos.clear();
    };
  }, []);

  const cerrarHoja = useCallback((eleccion: Eleccion | null) => {
    const resolver = resolverHoja.current;
    resolverHoja.current = null;
    eleccionAbierta.current = null;
    setHoja(null);
    resolver?.(eleccion);
  }, []);

  /** The chooser; a second request while it is open waits for the same answer. */
  const pedirEleccion = useCallback(
    (ancho: string | null): Promise<Eleccion | null> => {
      if (!montado()) return Promise.resolve(null);
      if (eleccionAbierta.current) return eleccionAbierta.current;
      const p = new Promise<Eleccion | null>((resolver) => {
        resolverHoja.current = resolver;
        setApertura((n) => n + 1);
        setHoja({ ancho });
      });
      eleccionAbierta.current = p;
      return p;
    },
    [montado],
  );

  const pedirFallo = useCallback(
    (textos: TextosFallo, conDialogo: boolean): Promise<RespuestaFallo | null> => {
      if (!montado()) return Promise.resolve(null);
      return new Promise((resolver) => {
        fallosAbiertos.current.add(resolver);
        const fallo: Fallo = {
          textos,
          conDialogo,
          responder: (r) => {
            fallosAbiertos.current.delete(resolver);
            setFallos((actuales) => actuales.filter((x) => x !== fallo));
            resolver(r);
          },
        };
        setFalloMostrado(true);
        // Several jobs may fail together: their sheets come one after the other.
        setFallos((actuales) => [...actuales, fallo]);
      });
    },
    [montado],
  );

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
   * Runs `trabajo` on the chosen thermal printer until it succeeds or the cashier lets it go.
   * "Otra impresora" chooses anew and runs it there; the print dialog, where offered, is
   * `alDialogo`. A sheet dismissed (or a screen gone) leaves the job with its last failure.
   */
  const conReintentos = useCallback(
    async <T,>(
      inicial: Termico,
      ancho: string | null,
      tipo: TrabajoTermico,
      trabajo: (t: Termica, e: Termico) => Promise<T>,
      alDialogo: (() => Promise<ResultadoImpresion>) | null,
    ): Promise<Final<T>> => {
      const termica = obtenerTermica();
      if (!termica) return { fin: 'fallo', fallo: falloTermico(null) };
      let actual = inicial;
      let fallo: FalloTermico;
      try {
        return { fin: 'hecho', valor: await trabajo(termica, actual) };
      } catch (error) {
        fallo = falloTermico(error);
      }
      for (;;) {
        const respuesta = await pedirFallo(textosFallo(fallo, tipo), alDialogo !== null);
        if (respuesta === null) return { fin: 'fallo', fallo };
        if (respuesta === 'dialogo' && alDialogo) {
          return { fin: 'dialogo', resultado: await alDialogo() };
        }
        if (respuesta === 'otra') {
          const nueva = await pedirEleccion(ancho);
          // Dismissed: the job is still waiting on the failure sheet.
          if (!nueva) continue;
          await recordar(nueva);
          if (nueva.tipo === 'dialogo') {
            if (alDialogo) return { fin: 'dialogo', resultado: await alDialogo() };
            return { fin: 'fallo', fallo };
          }
          actual = nueva;
        }
        try {
          return { fin: 'hecho', valor: await trabajo(termica, actual) };
        } catch (error) {
          fallo = falloTermico(error);
        }
      }
    },
    [obtenerTermica, pedirFallo, pedirEleccion, recordar],
  );

  /** Says once on the snackbar that a printer's paper is near its end, until a roll is fresh. */
  const avisarPapel = useCallback(
    (eleccion: Termico, papel: string) => {
      // The thermal module stays unloaded until a receipt needs it: the stored form is key enough.
      const clave = JSON.stringify(eleccion.destino);
      const poco = papel === 'poco';
      const yaDicho = papelPoco.current.get(clave) === true;
      papelPoco.current.set(clave, poco);
      if (poco && !yaDicho && montado()) avisar(AVISO_POCO_PAPEL, DURACION_AVISO_MS);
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
      if (!eleccion) {
        eleccion = await pedirEleccion(ancho);
        if (!eleccion) return { estado: 'cancelado' };
        await recordar(eleccion);
      }
      if (eleccion.tipo === 'dialogo') return dialogo();
      let impresa = eleccion;
      const final = await conReintentos(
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
    },
    [obtenerTermica, pantalla, leerRecordada, pedirEleccion, recordar, conReintentos, avisarPapel],
  );

  const abrirCajon = useCallback(async (): Promise<ResultadoCajon> => {
    const eleccion = obtenerTermica() ? await leerRecordada() : null;
    if (eleccion?.tipo !== 'termica') {
      if (!cajonAvisado.current && montado()) {
        cajonAvisado.current = true;
        avisar(AVISO_SIN_CAJON, DURACION_AVISO_MS);
      }
      return { estado: 'sin-impresora' };
    }
    const final = await conReintentos(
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
  }, [obtenerTermica, leerRecordada, montado, avisar, conReintentos]);

  const elegirImpresora = useCallback(async (): Promise<boolean> => {
    const eleccion = await pedirEleccion(null);
    if (eleccion) await recordar(eleccion);
    return eleccion !== null;
  }, [pedirEleccion, recordar]);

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

  const fallo = fallos[0];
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
              alCerrar: (r: RespuestaFallo | null) => fallo?.responder(r),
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
