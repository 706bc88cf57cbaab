import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Icon, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paleta } from '../comun/paleta';
import type { PropsVisita } from '../comun/visitas';
import { fuenteIcono } from '../graphics/iconosPaper';
import { anunciar, useCierreConAtras, BarraEstado, vibrarLectura } from '../platform/sistema';
import {
  hayCamara,
  pedirPermisoCamara,
  VistaCamara,
  type FalloCamara,
  CampoCodigo,
} from '../platform/camara';
import { primerCodigo } from './codigo';

const LINEA_DE_FALLO: Record<FalloCamara['tipo'], string> = {
  permiso: 'Camera permission denied.',
  sinCamara: 'Scanning is not supported on this device.',
  otro: 'An unexpected error occurred.',
};

const ANCHO_MARCO = 260;
const LINEA_MARCO = 3;

const ICONO_FALLO = fuenteIcono('filled/error');
const ICONO_LINTERNA = fuenteIcono('outlined/flashlight_on', paleta.blanco);

// Paper's Tooltip wraps its child in a Pressable of its own (Tooltip.tsx 233-242) that TalkBack and
// Tab stop on with no name, between Back and the torch. Its behaviour, on the action itself: shown
// on a long press (at once) or after hovering 500 ms, gone 1.5 s after the press or hover ends.
const ESPERA_CONSEJO_WEB = 500;
const DURACION_CONSEJO = 1500;

function useConsejo() {
  const [visible, setVisible] = useState(false);
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  const parar = () => {
    if (reloj.current) clearTimeout(reloj.current);
    reloj.current = null;
  };
  useEffect(() => parar, []);
  return {
    visible,
    mostrar(esperaMs = 0) {
      parar();
      if (esperaMs === 0) setVisible(true);
      else reloj.current = setTimeout(() => setVisible(true), esperaMs);
    },
    soltar() {
      parar();
      reloj.current = setTimeout(() => setVisible(false), DURACION_CONSEJO);
    },
  };
}

function VistaFallo({ fallo }: { fallo: FalloCamara }) {
  const linea = LINEA_DE_FALLO[fallo.tipo];
  useEffect(() => anunciar(linea), [linea]);
  return (
    <View style={estilos.fallo} testID="fallo-camara">
      <Icon source={ICONO_FALLO} size={48} color={paleta.blanco} />
      <Text style={[estilos.textoFallo, estilos.lineaFallo]}>{linea}</Text>
      {fallo.mensaje ? <Text style={estilos.textoFallo}>{fallo.mensaje}</Text> : null}
    </View>
  );
}

export function Escaner({ enCima, cerrar }: PropsVisita<'Escaner'>) {
  const { top } = useSafeAreaInsets();
  const { colors, fonts } = useTheme();
  const consejo = useConsejo();
  const [permitida, setPermitida] = useState(false);
  const [fallo, setFallo] = useState<FalloCamara | null>(null);
  const [linterna, setLinterna] = useState(false);
  // Refs, not state: detections queued behind the accepted one arrive before any re-render.
  const listo = useRef(false);
  const enMarcha = useRef(false);
  // A scanner pushed above this one takes the camera; this one starts it again when back on top.
  useCierreConAtras(enCima, () => cerrar(null));

  useEffect(() => {
    let vivo = true;
    void (async () => {
      const rechazo = await pedirPermisoCamara();
      if (!vivo) return;
      if (rechazo) {
        setFallo(rechazo);
        return;
      }
      const existe = await hayCamara();
      if (!vivo) return;
      if (existe === false) setFallo({ tipo: 'sinCamara' });
      else setPermitida(true);
    })();
    return () => {
      vivo = false;
    };
  }, []);

  const camaraVisible = permitida && enCima && fallo === null;
  // The preview goes while another screen is on top; the camera it brings back starts unlit.
  const [arriba, setArriba] = useState(enCima);
  if (arriba !== enCima) {
    setArriba(enCima);
    if (!enCima) setLinterna(false);
  }
  useEffect(() => {
    if (!enCima) enMarcha.current = false;
  }, [enCima]);

  const alDetectar = useCallback(
    (valores: (string | null | undefined)[]) => {
      if (listo.current) return;
      const codigo = primerCodigo(valores);
      if (codigo === null) return;
      listo.current = true;
      vibrarLectura();
      cerrar(codigo);
    },
    [cerrar],
  );

  const alternarLinterna = useCallback(() => {
    // Only a running camera has a torch to switch; a press before that must not light it later.
    if (enMarcha.current) setLinterna((l) => !l);
  }, []);

  return (
    <View style={estilos.pantalla}>
      {/* Android draws the app edge to edge: the status bar shows what lies under it. The app's
          white with dark icons stays there, and the app bar starts below it. */}
      <BarraEstado iconos="oscuros" />
      <View testID="fondo-barra-estado" style={[estilos.fondoBarraEstado, { height: top }]} />
      <Appbar.Header style={estilos.barra} statusBarHeight={0}>
        <Appbar.BackAction color={paleta.blanco} onPress={() => cerrar(null)} />
        <Appbar.Content title="Escanear código" color={paleta.blanco} />
        <Appbar.Action
          icon={ICONO_LINTERNA}
          color={paleta.blanco}
          accessibilityLabel="Linterna"
          onPress={alternarLinterna}
          onLongPress={() => consejo.mostrar()}
          onPressOut={() => consejo.soltar()}
          onHoverIn={() => consejo.mostrar(ESPERA_CONSEJO_WEB)}
          onHoverOut={() => consejo.soltar()}
        />
      </Appbar.Header>
      <View style={estilos.cuerpo}>
        {camaraVisible && (
          <VistaCamara
            style={StyleSheet.absoluteFill}
            linterna={linterna}
            alDetectar={alDetectar}
            alIniciar={() => {
              enMarcha.current = true;
            }}
            alFallar={(f) => {
              enMarcha.current = false;
              setFallo(f);
            }}
          />
        )}
        {fallo && <VistaFallo fallo={fallo} />}
        <View pointerEvents="none" style={estilos.centro}>
          <View style={estilos.marco} testID="marco" />
        </View>
        <Text pointerEvents="none" style={estilos.pista}>
          Apunta al código de barras
        </Text>
        <CampoCodigo alEnviar={(codigo) => alDetectar([codigo])} />
      </View>
      {consejo.visible && (
        <View
          testID="consejo-linterna"
          pointerEvents="none"
          style={[estilos.consejo, { top: top + ALTO_BARRA, backgroundColor: colors.onSurface }]}
        >
          <Text
            accessibilityLiveRegion="polite"
            numberOfLines={1}
            style={[fonts.labelLarge, { color: colors.surface }]}
          >
            Linterna
          </Text>
        </View>
      )}
    </View>
  );
}

// Paper's small app bar (Appbar/utils.ts modeAppbarHeight).
const ALTO_BARRA = 64;

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: paleta.negro },
  fondoBarraEstado: { backgroundColor: paleta.blanco },
  barra: { backgroundColor: paleta.tinta },
  consejo: {
    position: 'absolute',
    right: 4,
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
  },
  cuerpo: { flex: 1, backgroundColor: paleta.negro, overflow: 'hidden' },
  centro: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  marco: {
    width: ANCHO_MARCO,
    height: 140,
    borderRadius: 16,
    borderWidth: LINEA_MARCO,
    borderColor: paleta.acento,
    backgroundColor: paleta.transparente,
  },
  pista: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    textAlign: 'center',
    color: paleta.blanco,
    fontSize: 16,
  },
  fallo: {
    ...StyleSheet.absoluteFill,
    backgroundColor: paleta.negro,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  // Within the frame's inner width, so no line runs across its red border.
  textoFallo: {
    color: paleta.blanco,
    textAlign: 'center',
    maxWidth: ANCHO_MARCO - 2 * LINEA_MARCO,
  },
  lineaFallo: { marginTop: 16 },
});
