import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paleta } from '../comun/paleta';
import { useMontado } from '../comun/useMontado';
import { useAbrirVisita, useEnCima } from '../comun/visitas';
import { useElegirArchivo } from '../bridge/elegirArchivo';
import { crearEscaneos } from '../bridge/escaneos';
import { useImpresora } from '../bridge/useImpresora';
import { recibirMensaje, type PuenteMensajes } from '../bridge/mensaje';
import { anunciar, CapaOculta, base, abrirFuera, cerrarApp } from '../platform/sistema';
import {
  crearControladorWeb,
  VistaWeb,
  type Responder,
  type SolicitudArchivo,
} from '../platform/web';
import { remitenteValido } from '../comun/origen';
import { BarraProgreso } from './BarraProgreso';
import { decidirNavegacion, documentoAdmitido } from './navegacion';
import type { SinConexion } from './SinConexion';
import type { Aviso, SnackbarAviso } from './SnackbarAviso';

// The no-connection panel and the notices are drawn only once needed: required then, not at start.
/* eslint-disable @typescript-eslint/no-require-imports */
const sinConexionAlUsar = (): typeof SinConexion => require('./SinConexion').SinConexion;
const snackbarAlUsar = (): typeof SnackbarAviso => require('./SnackbarAviso').SnackbarAviso;
/* eslint-enable @typescript-eslint/no-require-imports */

function PanelSinConexion(props: ComponentProps<typeof SinConexion>) {
  const [Panel] = useState(sinConexionAlUsar);
  return <Panel {...props} />;
}

// Mounted at the first notice: a Snackbar mounted visible fades in just as a hidden one made
// visible does (Snackbar.tsx 176, 225-244).
function Avisos(props: ComponentProps<typeof SnackbarAviso>) {
  const [Barra] = useState(snackbarAlUsar);
  return <Barra {...props} />;
}

/** The page `ruta` on the service: the base origin with its path replaced, no query, no fragment. */
export function urlDePagina(origen: string, ruta: string): string {
  return `${origen}${ruta}`;
}

const esDelServicio = (url: string) => remitenteValido(url, base);
const admiteDocumento = (url: string, primero: boolean) => documentoAdmitido(url, base, primero);

/** Said when a page that is not the service's was stopped in the main frame. */
const AVISO_PAGINA_AJENA = 'Se bloqueó una página que no es de Sorvelia.';

export function PosPage({ ruta }: { ruta: string }) {
  const [web] = useState(() => {
    const controlador = crearControladorWeb();
    controlador.cargar({ uri: urlDePagina(base, ruta), method: 'GET', headers: {} });
    return controlador;
  });
  const [cargando, setCargando] = useState(true);
  const [progreso, setProgreso] = useState(0);
  // True, or the text of the failure when it came with one for the user.
  const [sinRed, setSinRed] = useState<boolean | string>(false);
  const [aviso, setAviso] = useState<Aviso | null>(null);
  const [avisado, setAvisado] = useState(false);
  const montado = useMontado();
  const { elegirArchivo, hoja, hojaVisible } = useElegirArchivo(montado);
  const pantallaAviso = useMemo(
    () => ({
      montado,
      avisar: (texto: string, duracionMs: number) => {
        setAvisado(true);
        setAviso({ texto, duracionMs });
      },
    }),
    [montado],
  );
  const impresora = useImpresora(pantallaAviso);

  // One back action at a time: a press asks only once the step back of the press before it has
  // been issued, so a quick second press hears about the history that step leaves, not the old one.
  const colaAtras = useRef<Promise<void>>(Promise.resolve());
  const atras = useCallback(() => {
    const paso = async () => {
      if (await web.puedeVolver()) await web.volver();
      else await cerrarApp();
    };
    colaAtras.current = colaAtras.current.then(paso, paso);
    return colaAtras.current;
  }, [web]);

  // Only while this screen is on top: a screen above it (the start screen, the scanner) takes the
  // back action itself, and a sheet of this one registers its own after this.
  const enCima = useEnCima();
  const arriba = useRef(enCima);
  useEffect(() => {
    arriba.current = enCima;
  }, [enCima]);
  useEffect(() => {
    const s = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!arriba.current) return false;
      void atras();
      return true;
    });
    return () => s.remove();
  }, [atras]);

  const abrirVisita = useAbrirVisita();

  // The scanners the page opened: each carries its session (continuous or not, where its codes
  // go, how the page closes it) to the scanner screen it opens.
  const escaneos = useMemo(
    () => crearEscaneos((sesion) => abrirVisita('Escaner', sesion).resultado),
    [abrirVisita],
  );

  const puente = useMemo<PuenteMensajes>(
    () => ({
      base,
      montado,
      imprimir: impresora.imprimir,
      escanear: escaneos.escanear,
      cerrarEscaner: escaneos.cerrarEscaner,
      ejecutarScript: (guion) => web.ejecutarScript(guion),
      abrirCajon: impresora.abrirCajon,
      elegirImpresora: impresora.elegirImpresora,
      estadoImpresora: impresora.estado,
    }),
    [
      montado,
      escaneos,
      web,
      impresora.imprimir,
      impresora.abrirCajon,
      impresora.elegirImpresora,
      impresora.estado,
    ],
  );

  const canales = useMemo(
    () => ({
      // An answer (a scanned code) goes only to the document that asked, while it is still there.
      SVPOSApp: (texto: string, origen: string, responder: Responder) =>
        recibirMensaje(texto, origen, { ...puente, ejecutarScript: responder }),
    }),
    [puente],
  );

  useEffect(() => {
    if (aviso) anunciar(aviso.texto);
  }, [aviso]);

  const alElegirArchivo = useCallback(
    (solicitud: SolicitudArchivo, origen: string) =>
      remitenteValido(origen, base) ? elegirArchivo(solicitud) : Promise.resolve([]),
    [elegirArchivo],
  );

  return (
    <SafeAreaView style={estilos.pantalla} edges={['top', 'bottom', 'left', 'right']}>
      {/* The page under the panel or the sheet is out of the screen reader's and the keyboard's
          reach. */}
      <CapaOculta oculta={hojaVisible || impresora.hojaVisible} style={estilos.area}>
        <CapaOculta oculta={sinRed !== false} style={estilos.area}>
          <VistaWeb
            controlador={web}
            canales={canales}
            esDelServicio={esDelServicio}
            alSolicitarNavegacion={(url, contexto) =>
              decidirNavegacion(url, base, abrirFuera, contexto)
            }
            admiteDocumento={admiteDocumento}
            alRechazarDocumento={() => pantallaAviso.avisar(AVISO_PAGINA_AJENA, 4000)}
            alIniciarPagina={() => {
              setCargando(true);
              setSinRed(false);
            }}
            alProgreso={(porcentaje) => setProgreso(porcentaje / 100)}
            alTerminarPagina={() => setCargando(false)}
            alErrorPagina={(_descripcion, texto) => setSinRed(texto ?? true)}
            alElegirArchivo={alElegirArchivo}
          />
        </CapaOculta>
        {sinRed !== false && (
          <PanelSinConexion
            aviso={typeof sinRed === 'string' ? sinRed : undefined}
            alReintentar={() => {
              // The panel stays until the reload has an outcome (the page's start, or a failure
              // again), with the bar over it: hiding it at once showed the web view's own error
              // page for as long as the retry took to fail.
              setProgreso(0);
              setCargando(true);
              web.recargar();
            }}
          />
        )}
        {cargando && (
          <View style={estilos.arriba} pointerEvents="none">
            <BarraProgreso progreso={progreso} />
          </View>
        )}
      </CapaOculta>
      {avisado && <Avisos aviso={aviso} alCerrar={() => setAviso(null)} />}
      {hoja}
      {impresora.hojas}
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: paleta.blanco },
  area: { flex: 1 },
  arriba: { position: 'absolute', top: 0, left: 0, right: 0 },
});
