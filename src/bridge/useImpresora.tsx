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
  AVISO_SIN_CAJON,
  CLAVE_IMPRESORA,
  leerEleccion,
  razonDeFallo,
  textoDeEleccion,
  type Eleccion,
} from './eleccionImpresora';
import { HojaDiferida } from './HojaDiferida';
import type { HojaFalloImpresora, RespuestaFallo } from './HojaFalloImpresora';
import type { HojaImpresora } from './HojaImpresora';
import { DURACION_AVISO_MS, imprimir as imprimirConDialogo, type PantallaAviso } from './imprimir';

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
  razon: string;
  conDialogo: boolean;
  responder(respuesta: RespuestaFallo | null): void;
}

export interface Impresora {
  /** Prints a receipt where the shop chose (asking the first time); never rejects. */
  imprimir(html: string, ancho: string | null): Promise<void>;
  /** Kicks the cash drawer through the chosen thermal printer; never rejects. */
  abrirCajon(): Promise<void>;
  /** Opens "¿Dónde imprimir?" and remembers what is chosen; never rejects. */
  elegirImpresora(): Promise<void>;
  /** The sheets, to be drawn inside the screen. */
  hojas: ReactElement;
  /** Whether one of them is open: the page under it is out of the screen reader's reach. */
  hojaVisible: boolean;
}

/**
 * Where receipts go, and what happens when a thermal printer fails. A failed job waits on the
 * failure sheet for the cashier's answer; nothing counts as printed before the module says the
 * last byte was written.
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
    (razon: string, conDialogo: boolean): Promise<RespuestaFallo | null> => {
      if (!montado()) return Promise.resolve(null);
      return new Promise((resolver) => {
        fallosAbiertos.current.add(resolver);
        const fallo: Fallo = {
          razon,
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
   * `alDialogo`. Resolves true only when the job reached its printer whole.
   */
  const conReintentos = useCallback(
    async (
      inicial: Termico,
      ancho: string | null,
      trabajo: (t: Termica, e: Termico) => Promise<void>,
      alDialogo: (() => Promise<void>) | null,
    ): Promise<boolean> => {
      const termica = obtenerTermica();
      if (!termica) return false;
      let actual = inicial;
      let razon: string;
      try {
        await trabajo(termica, actual);
        return true;
      } catch (error) {
        razon = razonDeFallo(error);
      }
      for (;;) {
        const respuesta = await pedirFallo(razon, alDialogo !== null);
        if (respuesta === null) return false;
        if (respuesta === 'dialogo' && alDialogo) {
          await alDialogo();
          return false;
        }
        if (respuesta === 'otra') {
          const nueva = await pedirEleccion(ancho);
          // Dismissed: the job is still waiting on the failure sheet.
          if (!nueva) continue;
          await recordar(nueva);
          if (nueva.tipo === 'dialogo') {
            if (alDialogo) await alDialogo();
            return false;
          }
          actual = nueva;
        }
        try {
          await trabajo(termica, actual);
          return true;
        } catch (error) {
          razon = razonDeFallo(error);
        }
      }
    },
    [obtenerTermica, pedirFallo, pedirEleccion, recordar],
  );

  const imprimir = useCallback(
    async (html: string, ancho: string | null): Promise<void> => {
      if (html.length === 0) return;
      const dialogo = () => imprimirConDialogo(html, ancho, pantalla);
      // Without the app's native code there is only the dialog, exactly as before.
      if (!obtenerTermica()) return dialogo();
      let eleccion = await leerRecordada();
      if (!eleccion) {
        eleccion = await pedirEleccion(ancho);
        if (!eleccion) return;
        await recordar(eleccion);
      }
      if (eleccion.tipo === 'dialogo') return dialogo();
      await conReintentos(
        eleccion,
        ancho,
        (t, e) => t.imprimir(e.destino, html, e.anchoPuntos),
        dialogo,
      );
    },
    [obtenerTermica, pantalla, leerRecordada, pedirEleccion, recordar, conReintentos],
  );

  const abrirCajon = useCallback(async (): Promise<void> => {
    const eleccion = obtenerTermica() ? await leerRecordada() : null;
    if (eleccion?.tipo !== 'termica') {
      if (!cajonAvisado.current && montado()) {
        cajonAvisado.current = true;
        avisar(AVISO_SIN_CAJON, DURACION_AVISO_MS);
      }
      return;
    }
    await conReintentos(eleccion, null, (t, e) => t.abrirCajon(e.destino), null);
  }, [obtenerTermica, leerRecordada, montado, avisar, conReintentos]);

  const elegirImpresora = useCallback(async (): Promise<void> => {
    const eleccion = await pedirEleccion(null);
    if (eleccion) await recordar(eleccion);
  }, [pedirEleccion, recordar]);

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
              razon: fallo?.razon ?? '',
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
    hojas,
    hojaVisible: hoja !== null || fallo !== undefined,
  };
}

function HojaImpresoraAlUsar(props: ComponentProps<typeof HojaImpresora>) {
  const [Hoja] = useState(hojaImpresoraAlUsar);
  return <Hoja {...props} />;
}
