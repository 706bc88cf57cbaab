import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Icon, Tooltip } from 'react-native-paper';

import { paleta } from '../comun/paleta';
import { entregarResultado } from '../comun/resultados';
import type { Rutas } from '../comun/rutas';
import { fuenteIcono } from '../graphics/iconosPaper';
import { useCierreConAtras } from '../platform/atras';
import { hayCamara, pedirPermisoCamara, VistaCamara, type FalloCamara } from '../platform/camara';
import { CampoCodigo } from '../platform/codigoEscrito';
import { vibrarLectura } from '../platform/vibracion';
import { primerCodigo } from './codigo';

const LINEA_DE_FALLO: Record<FalloCamara['tipo'], string> = {
  permiso: 'Camera permission denied.',
  sinCamara: 'Scanning is not supported on this device.',
  otro: 'An unexpected error occurred.',
};

const ANCHO_MARCO = 260;
const LINEA_MARCO = 3;

const ICONO_FALLO = fuenteIcono('filled/error');
// Paper's app bar re-colours a Tooltip child and the Tooltip passes that on to its action, so the
// action's own `color` is lost (Appbar/utils.ts renderAppbarContent, Tooltip.tsx cloneElement):
// the icon carries its white itself.
const ICONO_LINTERNA = fuenteIcono('outlined/flashlight_on', paleta.blanco);

function VistaFallo({ fallo }: { fallo: FalloCamara }) {
  return (
    <View style={estilos.fallo} testID="fallo-camara">
      <Icon source={ICONO_FALLO} size={48} color={paleta.blanco} />
      <Text style={[estilos.textoFallo, estilos.lineaFallo]}>{LINEA_DE_FALLO[fallo.tipo]}</Text>
      {fallo.mensaje ? <Text style={estilos.textoFallo}>{fallo.mensaje}</Text> : null}
    </View>
  );
}

export function Escaner({ route, navigation }: StackScreenProps<Rutas, 'Escaner'>) {
  const { idResultado } = route.params;
  const [permitida, setPermitida] = useState(false);
  const [fallo, setFallo] = useState<FalloCamara | null>(null);
  const [linterna, setLinterna] = useState(false);
  // Refs, not state: detections queued behind the accepted one arrive before any re-render.
  const listo = useRef(false);
  const enMarcha = useRef(false);
  // A scanner pushed above this one takes the camera; this one starts it again when back on top.
  const enfocada = useIsFocused();
  useCierreConAtras(enfocada, () => navigation.goBack());

  useEffect(() => () => entregarResultado(idResultado, null), [idResultado]);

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

  const camaraVisible = permitida && enfocada && fallo === null;
  // The preview goes while another screen is on top; the camera it brings back starts unlit.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        enMarcha.current = false;
        setLinterna(false);
      }),
    [navigation],
  );

  const alDetectar = useCallback(
    (valores: (string | null | undefined)[]) => {
      if (listo.current) return;
      const codigo = primerCodigo(valores);
      if (codigo === null) return;
      listo.current = true;
      vibrarLectura();
      entregarResultado(idResultado, codigo);
      navigation.goBack();
    },
    [idResultado, navigation],
  );

  const alternarLinterna = useCallback(() => {
    // Only a running camera has a torch to switch; a press before that must not light it later.
    if (enMarcha.current) setLinterna((l) => !l);
  }, []);

  return (
    <View style={estilos.pantalla}>
      <Appbar.Header style={estilos.barra}>
        <Appbar.BackAction color={paleta.blanco} onPress={() => navigation.goBack()} />
        <Appbar.Content title="Escanear código" color={paleta.blanco} />
        <Tooltip title="Linterna">
          <Appbar.Action
            icon={ICONO_LINTERNA}
            color={paleta.blanco}
            accessibilityLabel="Linterna"
            onPress={alternarLinterna}
          />
        </Tooltip>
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
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: paleta.negro },
  barra: { backgroundColor: paleta.tinta },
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
