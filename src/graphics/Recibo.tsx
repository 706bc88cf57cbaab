import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Polygon, Svg } from './svg';

import { paleta } from '../comun/paleta';
import { LogoT } from './LogoT';

const DIENTE = 8;
const MARGEN = 18;
const MARGEN_INFERIOR = 22;

/** A reveal progress: a plain number, or an animated value that the caller drives. */
export type Avance = number | Animated.Value | Animated.AnimatedInterpolation<number>;

/**
 * The card's outline, from (0, 0) clockwise; the closing edge up the left side is implied. The
 * bottom 8 is a zig-zag whose last point is cut to x = 0 when `w` is not a multiple of 8.
 */
export function bordeDentado(w: number, h: number): [number, number][] {
  const puntos: [number, number][] = [
    [0, 0],
    [w, 0],
    [w, h - DIENTE],
  ];
  let x = w;
  let abajo = true;
  while (x > 0) {
    x -= DIENTE;
    puntos.push([Math.max(x, 0), abajo ? h : h - DIENTE]);
    abajo = !abajo;
  }
  return puntos;
}

/** How many 4-wide dashes, each followed by 4 of space, fit in the width. */
export function numeroGuiones(anchoDisponible: number): number {
  return Math.max(0, Math.floor(anchoDisponible / 8));
}

/** Row `fila`'s reveal, 0 to 1: rows fill one after another over fifths of `avance`. */
export function progresoFila(avance: number, fila: number): number {
  return Math.min(Math.max(avance * 5 - fila, 0), 1);
}

function progresoAnimado(
  avance: Avance,
  fila: number,
): number | Animated.AnimatedInterpolation<number> {
  if (typeof avance === 'number') return progresoFila(avance, fila);
  return avance.interpolate({
    inputRange: [fila / 5, (fila + 1) / 5],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
}

export function Punteada({ ancho }: { ancho: number }) {
  const guiones = Array.from({ length: numeroGuiones(ancho) }, (_, i) => (
    <View key={i} testID="guion" style={estilos.guion} />
  ));
  return <View style={estilos.punteada}>{guiones}</View>;
}

const FILAS = [
  { ancho: 82, fuerte: false },
  { ancho: 64, fuerte: false },
  { ancho: 92, fuerte: false },
] as const;

function Fila({
  progreso,
  ancho,
  fuerte = false,
}: {
  progreso: number | Animated.AnimatedInterpolation<number>;
  ancho: number;
  fuerte?: boolean;
}) {
  const alto = fuerte ? 9 : 6;
  // The bar grows from the row's left edge by a scale, not a width, so a native-driven
  // timeline can reveal it without React laying the row out again on every frame.
  return (
    <Animated.View testID="fila" style={[estilos.fila, { height: alto, opacity: progreso }]}>
      <Animated.View
        testID="barra-fila"
        style={{
          width: ancho,
          height: alto,
          borderRadius: 3,
          backgroundColor: fuerte ? paleta.tinta : paleta.grisBarra,
          transformOrigin: 'left',
          transform: [{ scaleX: progreso }],
        }}
      />
      <View
        style={{
          width: fuerte ? 40 : 26,
          height: alto,
          borderRadius: 3,
          backgroundColor: fuerte ? paleta.acento : paleta.grisBarra,
        }}
      />
    </Animated.View>
  );
}

/** The receipt card: logo, three item rows, a dotted divider and the total row. */
export function Recibo({
  anchura,
  altura,
  avance,
}: {
  anchura: number;
  altura: number;
  avance: Avance;
}) {
  const contorno = useMemo(
    () =>
      bordeDentado(anchura, altura)
        .map(([x, y]) => `${x},${y}`)
        .join(' '),
    [anchura, altura],
  );
  const progresos = useMemo(() => [0, 1, 2, 3].map((i) => progresoAnimado(avance, i)), [avance]);
  // The content keeps clear of the torn edge (margins 18 and 22 against teeth 8 deep), so a
  // white saw-tooth shape under it looks exactly like a card clipped to that outline.
  return (
    <View style={{ width: anchura, height: altura }} pointerEvents="none">
      <Svg width={anchura} height={altura} style={StyleSheet.absoluteFill}>
        <Polygon points={contorno} fill={paleta.blanco} />
      </Svg>
      <View style={estilos.contenido}>
        <View style={estilos.logo}>
          <LogoT tamano={44} />
        </View>
        <View style={{ height: 14 }} />
        {FILAS.map((f, i) => (
          <Fila key={i} progreso={progresos[i]} ancho={f.ancho} fuerte={f.fuerte} />
        ))}
        <Punteada ancho={anchura - 2 * MARGEN} />
        <View style={{ height: 9 }} />
        <Fila progreso={progresos[3]} ancho={52} fuerte />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  contenido: {
    flex: 1,
    paddingLeft: MARGEN,
    paddingTop: MARGEN,
    paddingRight: MARGEN,
    paddingBottom: MARGEN_INFERIOR,
    justifyContent: 'flex-start',
    alignItems: 'stretch',
  },
  logo: { alignItems: 'center' },
  fila: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 9,
  },
  punteada: { flexDirection: 'row', height: 1.5, overflow: 'hidden' },
  guion: { width: 4, height: 1.5, marginRight: 4, backgroundColor: paleta.grisPunto },
});
