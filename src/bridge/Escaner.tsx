import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Icon, useTheme } from 'react-native-paper';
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
import { crearPitido, type Pitido } from '../platform/sonido';
import { primerCodigo } from './codigo';
import { crearFiltroLecturas } from './lecturas';

const LINEA_DE_FALLO: Record<FalloCamara['tipo'], string> = {
  permiso: 'Camera permission denied.',
  sinCamara: 'Scanning is not supported on this device.',
  otro: 'An unexpected error occurred.',
};

const ANCHO_MARCO = 260;
const ALTO_MARCO = 140;
const LINEA_MARCO = 3;
const PISTA_SOBRE_EL_BORDE = 40;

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

/** The counter line of a continuous scan: "3 leídos · 7501031311309". */
export function textoLecturas(leidos: number, ultimo: string | null): string {
  const cuenta = leidos === 1 ? '1 leído' : `${leidos} leídos`;
  return ultimo === null ? cuenta : `${cuenta} · ${ultimo}`;
}

/** Between the frame and the lines of the error view. */
const SEPARACION_FALLO = 16;

/**
 * Where the error view's lines go: under the frame (as the design has them below the icon) while
 * they fit between the frame and the hint; where they do not and the space above the frame is
 * larger (large text on a small phone), above it. Either way they scroll if they still do not fit.
 */
export function lugarTextosFallo(
  altoCuerpo: number,
  altoPista: number,
  altoTextos: number,
): 'debajo' | 'encima' {
  if (altoCuerpo <= 0) return 'debajo';
  const mitad = (altoCuerpo - ALTO_MARCO) / 2 - SEPARACION_FALLO;
  const debajo = mitad - PISTA_SOBRE_EL_BORDE - altoPista;
  return altoTextos > debajo && mitad > debajo ? 'encima' : 'debajo';
}

/**
 * The camera's failure, laid out around the aiming frame so that no text ever runs into its
 * border, whatever the text size: the icon in the frame, the lines beside it (`lugarTextosFallo`).
 */
function VistaFallo({
  fallo,
  altoPista,
  altoCuerpo,
}: {
  fallo: FalloCamara;
  altoPista: number;
  altoCuerpo: number;
}) {
  const linea = LINEA_DE_FALLO[fallo.tipo];
  const [altoTextos, setAltoTextos] = useState(0);
  useEffect(() => anunciar(linea), [linea]);
  const encima = lugarTextosFallo(altoCuerpo, altoPista, altoTextos) === 'encima';
  return (
    <View style={estilos.fallo} testID="fallo-camara">
      <View style={estilos.centro}>
        <Icon source={ICONO_FALLO} size={48} color={paleta.blanco} />
      </View>
      <View
        style={
          encima
            ? estilos.sobreElMarco
            : [estilos.bajoElMarco, { bottom: PISTA_SOBRE_EL_BORDE + altoPista }]
        }
      >
        <ScrollView
          contentContainerStyle={[
            estilos.textosFallo,
            encima ? estilos.textosEncima : estilos.textosDebajo,
          ]}
          testID="textos-fallo"
        >
          {/* Measured by itself: the scroll's content stretches when the lines sit above. */}
          <View
            style={estilos.lineasFallo}
            onLayout={(e) => setAltoTextos(e.nativeEvent.layout.height)}
          >
            <Text style={estilos.textoFallo}>{linea}</Text>
            {fallo.mensaje ? <Text style={estilos.textoFallo}>{fallo.mensaje}</Text> : null}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/** A monotonic clock for the read filter: the wall clock may be set back. */
const ahoraMs = () => performance.now();

export function Escaner({ enCima, cerrar, parametros }: PropsVisita<'Escaner'>) {
  const { top, bottom } = useSafeAreaInsets();
  const { colors, fonts } = useTheme();
  const consejo = useConsejo();
  const [permitida, setPermitida] = useState(false);
  const [fallo, setFallo] = useState<FalloCamara | null>(null);
  const [linterna, setLinterna] = useState(false);
  // What the page opened this scanner with: one code, or every code until it is left.
  const [sesion] = useState(() => parametros ?? null);
  const continuo = sesion?.continuo === true;
  const [filtro] = useState(() => crearFiltroLecturas());
  const [lecturas, setLecturas] = useState({ leidos: 0, ultimo: null as string | null });
  const pitido = useRef<Pitido | null>(null);
  const [altoPista, setAltoPista] = useState(0);
  const [altoCuerpo, setAltoCuerpo] = useState(0);
  // Refs, not state: detections queued behind the accepted one arrive before any re-render.
  const listo = useRef(false);
  const enMarcha = useRef(false);
  /** Leaves once, whoever asks first: "Listo", back, or the page's "cerrarEscaner". */
  const salir = useCallback(() => {
    if (listo.current) return;
    listo.current = true;
    sesion?.cerrar();
    cerrar(null);
  }, [cerrar, sesion]);
  useEffect(() => sesion?.alCerrar(salir), [sesion, salir]);
  useCierreConAtras(enCima, salir);

  useEffect(() => {
    if (!continuo) return;
    const p = crearPitido();
    pitido.current = p;
    return () => {
      pitido.current = null;
      p.liberar();
    };
  }, [continuo]);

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

  // A scanner pushed above this one takes the camera; this one starts it again when back on top.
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

  /** A code for the page in continuous mode: counted, shown, beeped and buzzed, sent at once. */
  const leido = useCallback(
    (codigo: string) => {
      if (listo.current || !sesion) return;
      setLecturas((l) => ({ leidos: l.leidos + 1, ultimo: codigo }));
      vibrarLectura();
      pitido.current?.sonar();
      sesion.alCodigo(codigo);
    },
    [sesion],
  );

  const alDetectar = useCallback(
    (valores: (string | null | undefined)[]) => {
      if (listo.current) return;
      const codigo = primerCodigo(valores);
      if (codigo === null) return;
      if (continuo) {
        // The same code stays in view for many frames: it goes again only once it was away.
        if (filtro(codigo, ahoraMs())) leido(codigo);
        return;
      }
      listo.current = true;
      sesion?.cerrar();
      vibrarLectura();
      cerrar(codigo);
    },
    [cerrar, continuo, filtro, leido, sesion],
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
        <Appbar.BackAction color={paleta.blanco} onPress={salir} />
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
      <View style={estilos.cuerpo} onLayout={(e) => setAltoCuerpo(e.nativeEvent.layout.height)}>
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
        {fallo && <VistaFallo fallo={fallo} altoPista={altoPista} altoCuerpo={altoCuerpo} />}
        <View pointerEvents="none" style={estilos.centro}>
          <View style={estilos.marco} testID="marco" />
        </View>
        <Text
          pointerEvents="none"
          style={estilos.pista}
          testID="pista"
          onLayout={(e) => setAltoPista(e.nativeEvent.layout.height)}
        >
          Apunta al código de barras
        </Text>
        {/* Each typed code is meant: in continuous mode it goes even when it repeats. */}
        <CampoCodigo alEnviar={(codigo) => (continuo ? leido(codigo) : alDetectar([codigo]))} />
      </View>
      {continuo && (
        <View style={[estilos.barraLecturas, { paddingBottom: 12 + bottom }]}>
          <Text style={estilos.lecturas} accessibilityLiveRegion="polite" testID="lecturas">
            {textoLecturas(lecturas.leidos, lecturas.ultimo)}
          </Text>
          <Button mode="contained" onPress={salir} testID="listo">
            Listo
          </Button>
        </View>
      )}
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
    height: ALTO_MARCO,
    borderRadius: 16,
    borderWidth: LINEA_MARCO,
    borderColor: paleta.acento,
    backgroundColor: paleta.transparente,
  },
  pista: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: PISTA_SOBRE_EL_BORDE,
    textAlign: 'center',
    color: paleta.blanco,
    fontSize: 16,
  },
  fallo: { ...StyleSheet.absoluteFill, backgroundColor: paleta.negro },
  // From the frame's edges: the frame is centred, so they lie half its height off the middle.
  bajoElMarco: { position: 'absolute', left: 0, right: 0, top: '50%', marginTop: ALTO_MARCO / 2 },
  sobreElMarco: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: '50%',
    marginBottom: ALTO_MARCO / 2,
  },
  textosFallo: { paddingHorizontal: 24 },
  lineasFallo: { alignItems: 'center', gap: 4 },
  textosDebajo: { paddingTop: SEPARACION_FALLO },
  textosEncima: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: SEPARACION_FALLO },
  textoFallo: { color: paleta.blanco, textAlign: 'center' },
  barraLecturas: {
    backgroundColor: paleta.tinta,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  lecturas: { color: paleta.blanco, fontSize: 16, flexShrink: 1 },
});
