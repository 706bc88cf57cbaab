import { useFocusEffect, usePreventRemove } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { ProgressBar, Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paleta } from '../comun/paleta';
import { empujarParaResultado } from '../comun/resultados';
import type { Rutas } from '../comun/rutas';
import { useMontado } from '../comun/useMontado';
import { useElegirArchivo } from '../bridge/elegirArchivo';
import { imprimir } from '../bridge/imprimir';
import { recibirMensaje, type PuenteMensajes } from '../bridge/mensaje';
import { base } from '../platform/config';
import { abrirFuera, cerrarApp } from '../platform/enlaces';
import { crearControladorWeb, VistaWeb, type SolicitudArchivo } from '../platform/webview';
import { remitenteValido } from '../comun/origen';
import { decidirNavegacion } from './navegacion';
import { SinConexion } from './SinConexion';

/** The page `ruta` on the service: the base origin with its path replaced, no query, no fragment. */
export function urlDePagina(origen: string, ruta: string): string {
  return `${origen}${ruta}`;
}

interface Aviso {
  texto: string;
  duracionMs: number;
}

export function PosPage({ route, navigation }: StackScreenProps<Rutas, 'PosPage'>) {
  const { ruta } = route.params;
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
  const montado = useMontado();
  const { elegirArchivo, hoja } = useElegirArchivo(montado);

  const atras = useCallback(async () => {
    if (await web.puedeVolver()) await web.volver();
    else await cerrarApp();
  }, [web]);

  // Only while this screen is on top: a screen or sheet above it takes the back action itself.
  useFocusEffect(
    useCallback(() => {
      const s = BackHandler.addEventListener('hardwareBackPress', () => {
        void atras();
        return true;
      });
      return () => s.remove();
    }, [atras]),
  );
  usePreventRemove(true, () => {
    void atras();
  });

  const puente = useMemo<PuenteMensajes>(
    () => ({
      base,
      montado,
      imprimir: (html, ancho) =>
        imprimir(html, ancho, {
          montado,
          avisar: (texto, duracionMs) => setAviso({ texto, duracionMs }),
        }),
      escanear: () => empujarParaResultado<string>(navigation, 'Escaner'),
      ejecutarScript: (guion) => web.ejecutarScript(guion),
    }),
    [montado, navigation, web],
  );

  const canales = useMemo(
    () => ({ SVPOSApp: (texto: string, origen: string) => recibirMensaje(texto, origen, puente) }),
    [puente],
  );

  const alElegirArchivo = useCallback(
    (solicitud: SolicitudArchivo, origen: string) =>
      remitenteValido(origen, base) ? elegirArchivo(solicitud) : Promise.resolve([]),
    [elegirArchivo],
  );

  return (
    <SafeAreaView style={estilos.pantalla} edges={['top', 'bottom', 'left', 'right']}>
      <View style={estilos.area}>
        <VistaWeb
          controlador={web}
          canales={canales}
          alSolicitarNavegacion={(url) => decidirNavegacion(url, base, abrirFuera)}
          alIniciarPagina={() => {
            setCargando(true);
            setSinRed(false);
          }}
          alProgreso={(porcentaje) => setProgreso(porcentaje / 100)}
          alTerminarPagina={() => setCargando(false)}
          alErrorPagina={(_descripcion, texto) => setSinRed(texto ?? true)}
          alElegirArchivo={alElegirArchivo}
        />
        {sinRed && (
          <SinConexion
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
            <ProgressBar
              testID="barra-progreso"
              style={estilos.barra}
              color={paleta.acento}
              progress={progreso > 0 ? progreso : 0}
              indeterminate={progreso <= 0}
            />
          </View>
        )}
      </View>
      <Snackbar
        visible={aviso !== null}
        duration={aviso?.duracionMs}
        onDismiss={() => setAviso(null)}
      >
        {aviso?.texto ?? ''}
      </Snackbar>
      {hoja}
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: paleta.blanco },
  area: { flex: 1 },
  arriba: { position: 'absolute', top: 0, left: 0, right: 0 },
  barra: { height: 3, backgroundColor: 'transparent' },
});
