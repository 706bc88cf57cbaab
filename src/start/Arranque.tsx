import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paleta } from '../comun/paleta';
import { useMontado } from '../comun/useMontado';
import type { Recibo } from '../graphics/Recibo';
import {
  BarraEstado,
  BarraNavegacion,
  CONDUCTOR_NATIVO,
  ocultarSplash,
  useMovimientoConocido,
} from '../platform/sistema';
import { leerBienvenidaVista } from './bandera';
import { ALTO_RECIBO, DURACION_ARRANQUE, FASES, rangosFase } from './fasesArranque';

export { fasesArranque, tramo } from './fasesArranque';

export const ETIQUETA_ARRANQUE = 'Sorvelia Caja. Cargando. Toca para continuar.';

const ANCHO_RECIBO = 176;

// The receipt is drawn once the first frame is up (see Arranque): its drawing, and the SVG
// library under it, are required then.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reciboAlUsar = (): typeof Recibo => require('../graphics/Recibo').Recibo;

function ReciboAlUsar(props: Parameters<typeof Recibo>[0]) {
  const [Dibujo] = useState(reciboAlUsar);
  return <Dibujo {...props} />;
}

function interpolar(v: Animated.Value, fase: (typeof FASES)[keyof typeof FASES]) {
  return v.interpolate({ ...rangosFase(fase), extrapolate: 'clamp' });
}

/**
 * The animated column for timeline value `v`. Everything moves through interpolations of `v`
 * (opacity and transforms only), so a native-driven `v` animates it without React renders.
 */
export function EscenaArranque({
  v,
  conRecibo = true,
}: {
  v: Animated.Value;
  conRecibo?: boolean;
}) {
  const valores = useMemo(
    () => ({
      desplazamiento: interpolar(v, FASES.desplazamiento),
      avance: interpolar(v, FASES.avance),
      opacidadTitulo: interpolar(v, FASES.opacidadTitulo),
      desplazamientoTitulo: interpolar(v, FASES.desplazamientoTitulo),
      opacidadLema: interpolar(v, FASES.opacidadLema),
    }),
    [v],
  );
  return (
    <>
      <View style={{ flex: 3 }} />
      <View style={estilos.impresora}>
        <View testID="ventana-recibo" style={estilos.ventana}>
          <Animated.View
            testID="recibo"
            style={{ transform: [{ translateY: valores.desplazamiento }] }}
          >
            {conRecibo && (
              <ReciboAlUsar anchura={ANCHO_RECIBO} altura={ALTO_RECIBO} avance={valores.avance} />
            )}
          </Animated.View>
        </View>
        <View testID="ranura" style={estilos.barra}>
          <View style={estilos.ranura} />
        </View>
      </View>
      <View style={{ height: 28 }} />
      <Animated.Text
        testID="titulo"
        style={[
          estilos.titulo,
          {
            opacity: valores.opacidadTitulo,
            transform: [{ translateY: valores.desplazamientoTitulo }],
          },
        ]}
      >
        <Text style={{ color: paleta.blanco }}>Sorvelia </Text>
        <Text style={{ color: paleta.acento }}>Caja</Text>
      </Animated.Text>
      <View style={{ height: 8 }} />
      <Animated.Text testID="lema" style={[estilos.lema, { opacity: valores.opacidadLema }]}>
        La caja de tu negocio, en tu teléfono
      </Animated.Text>
      <View style={{ flex: 4 }} />
    </>
  );
}

/** Where the start screen goes: the POS at "/pos/" once the welcome was seen, else the welcome. */
export type SiguienteArranque = { nombre: 'PosPage'; ruta: string } | { nombre: 'Bienvenida' };

/**
 * The start screen: plays the 2.3 s timeline, reads the welcome-seen flag meanwhile, and leaves
 * once, at the end or at the first tap, for the POS or the welcome carousel.
 */
export function Arranque({ alSeguir }: { alSeguir(siguiente: SiguienteArranque): void }) {
  const montado = useMontado();
  const insets = useSafeAreaInsets();
  const [c] = useState(() => new Animated.Value(0));
  const [fin] = useState(() => new Animated.Value(1));
  // null until the system says whether to animate: the first frame drawn is then already the
  // right one (the splash stays up for those few milliseconds). The app has asked before its
  // first frame, so it is known from this screen's first render.
  const reducir = useMovimientoConocido();
  // The receipt starts wholly above its window and enters it only 115 ms in: the first frame
  // does without it, and it comes in the frame after. Shown at its end state at once, it is in
  // the first frame.
  const [dibujado, setDibujado] = useState(false);
  const vista = useRef(false);
  const salio = useRef(false);
  const splashOculto = useRef(false);

  const seguir = useCallback(() => {
    if (salio.current || !montado()) return;
    salio.current = true;
    alSeguir(vista.current ? { nombre: 'PosPage', ruta: '/pos/' } : { nombre: 'Bienvenida' });
  }, [alSeguir, montado]);

  useEffect(() => {
    leerBienvenidaVista().then((v) => {
      vista.current = v;
    });
    // The end of the timeline is kept on the JS clock, counted from the screen's creation: a
    // native animation's end callback cannot be relied on to come exactly once at 2300 ms
    // everywhere (tests, web preview), and waiting for the motion setting must not delay it.
    const reloj = setTimeout(seguir, DURACION_ARRANQUE);
    return () => clearTimeout(reloj);
  }, [seguir]);

  const listo = reducir !== null;
  useEffect(() => {
    if (!listo) return;
    const animacion = Animated.timing(c, {
      toValue: 1,
      duration: DURACION_ARRANQUE,
      easing: Easing.linear,
      useNativeDriver: CONDUCTOR_NATIVO,
    });
    animacion.start();
    return () => animacion.stop();
  }, [listo, c]);

  const alDibujar = useCallback(() => {
    if (splashOculto.current) return;
    splashOculto.current = true;
    ocultarSplash();
    setDibujado(true);
  }, []);

  return (
    <Pressable
      testID="arranque"
      style={estilos.fondo}
      onPress={seguir}
      accessible
      accessibilityRole="button"
      accessibilityLabel={ETIQUETA_ARRANQUE}
    >
      <BarraEstado iconos="claros" />
      <BarraNavegacion iconos="claros" />
      {listo && (
        <View
          testID="columna-arranque"
          style={[
            estilos.columna,
            {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
          onLayout={alDibujar}
        >
          <EscenaArranque v={reducir ? fin : c} conRecibo={reducir === true || dibujado} />
        </View>
      )}
      <View style={[estilos.barraNavegacion, { height: insets.bottom }]} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: paleta.tinta },
  columna: {
    flex: 1,
    alignItems: 'center',
  },
  impresora: { width: 232, height: 236, alignItems: 'center' },
  ventana: {
    position: 'absolute',
    top: 14,
    width: ANCHO_RECIBO,
    height: ALTO_RECIBO,
    overflow: 'hidden',
  },
  barra: {
    position: 'absolute',
    top: 0,
    width: 232,
    height: 18,
    borderRadius: 9,
    backgroundColor: paleta.grafito,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ranura: { width: 196, height: 4, borderRadius: 2, backgroundColor: paleta.negro },
  titulo: { fontSize: 30, fontWeight: '800', letterSpacing: -0.5 },
  lema: { color: paleta.grisSuave, fontSize: 15 },
  barraNavegacion: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: paleta.negro,
  },
});
