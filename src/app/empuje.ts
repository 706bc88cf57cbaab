// The look of an ordinary page push on Android, by the version the phone runs: the one the
// scanner has always been opened with. Each is taken as it stands from @react-navigation/stack
// 7.12.3, whose default Android transition it was (TransitionPresets.tsx 151-162, the timings of
// TransitionSpecs.tsx, the interpolators of CardStyleInterpolators.tsx 199-390): the same
// durations, curves and interpolations, so the scanner opens and closes as before.
import { Animated, Easing, Platform } from 'react-native';

/** Progress 0 (out) to 1 (in) over `duracion` ms along `curva`. */
export interface Paso {
  duracion: number;
  curva: (t: number) => number;
}

export interface ValoresEmpuje {
  /** The screen's own progress, 0 to 1. */
  progreso: Animated.Value;
  /** The progress of a screen pushed over this one, if any. */
  siguiente: Animated.Value | null;
  /** 1 while it is being popped, 0 otherwise. */
  cerrando: Animated.Value;
  /** The screen's height. */
  alto: number;
}

type Estilo = Animated.WithAnimatedValue<Record<string, unknown>>;

export interface EstilosEmpuje {
  /** Around the screen and its shadow. */
  contenedor?: Estilo;
  /** The screen itself. */
  tarjeta: Estilo;
  /** A black veil over what lies below the screen. */
  velo?: Estilo;
}

export interface Empuje {
  abrir: Paso;
  cerrar: Paso;
  estilos(v: ValoresEmpuje): EstilosEmpuje;
}

// The bezier is the stack's own rough stand-in for Android's fast_out_extra_slow_in.
const LENTA_AL_FINAL = Easing.bezier(0.20833, 0.82, 0.25, 1);
const ENTRADA_ANDROID: Paso = { duracion: 350, curva: Easing.out(Easing.poly(5)) };
const SALIDA_ANDROID: Paso = { duracion: 150, curva: Easing.in(Easing.linear) };

const tramo = (v: Animated.Value, desde: number, hasta: number) =>
  v.interpolate({ inputRange: [0, 1], outputRange: [desde, hasta], extrapolate: 'clamp' });

/** `si` while `condicion` is 1, `no` while it is 0 (the stack's `conditional`). */
function segun(
  condicion: Animated.Value,
  si: Animated.AnimatedInterpolation<number> | Animated.Value,
  no: Animated.AnimatedInterpolation<number> | Animated.Value,
) {
  return Animated.add(
    Animated.multiply(condicion, si),
    Animated.multiply(tramo(condicion, 1, 0), no),
  );
}

/** Android 8 and older: up from 8 % of the height, fading in. */
const desdeAbajo: Empuje = {
  abrir: ENTRADA_ANDROID,
  cerrar: SALIDA_ANDROID,
  estilos: ({ progreso, cerrando, alto }) => ({
    tarjeta: {
      opacity: segun(
        cerrando,
        progreso,
        progreso.interpolate({
          inputRange: [0, 0.5, 0.9, 1],
          outputRange: [0, 0.25, 0.7, 1],
          extrapolate: 'clamp',
        }),
      ),
      transform: [{ translateY: tramo(progreso, alto * 0.08, 0) }],
    },
  }),
};

/** Android 9: revealed from the bottom, dimming what lies below. */
const revelado: Empuje = {
  abrir: { duracion: 425, curva: LENTA_AL_FINAL },
  cerrar: { duracion: 425, curva: LENTA_AL_FINAL },
  estilos: ({ progreso, siguiente, alto }) => ({
    contenedor: { overflow: 'hidden', transform: [{ translateY: tramo(progreso, alto, 0) }] },
    tarjeta: {
      transform: [
        { translateY: tramo(progreso, alto * (95.9 / 100) * -1, 0) },
        { translateY: siguiente ? tramo(siguiente, 0, alto * (2 / 100) * -1) : 0 },
      ],
    },
    velo: {
      opacity: progreso.interpolate({
        inputRange: [0, 0.36, 1],
        outputRange: [0, 0.1, 0.1],
        extrapolate: 'clamp',
      }),
    },
  }),
};

/** Android 10 to 13: growing from 85 % at the centre as it fades in. */
const escalado: Empuje = {
  abrir: { duracion: 400, curva: LENTA_AL_FINAL },
  cerrar: { duracion: 400, curva: LENTA_AL_FINAL },
  estilos: ({ progreso, siguiente, cerrando }) => {
    const p = Animated.add(tramo(progreso, 0, 1), siguiente ? tramo(siguiente, 0, 1) : 0);
    return {
      tarjeta: {
        opacity: p.interpolate({
          inputRange: [0, 0.75, 0.875, 1, 1.0825, 1.2075, 2],
          outputRange: [0, 0, 1, 1, 1, 1, 0],
        }),
        transform: [
          {
            scale: segun(
              cerrando,
              tramo(progreso, 0.925, 1),
              p.interpolate({ inputRange: [0, 1, 2], outputRange: [0.85, 1, 1.075] }),
            ),
          },
        ],
      },
    };
  },
};

/** Android 14 and later: in from 96 to the right, fading in. */
const desdeLaDerecha: Empuje = {
  abrir: ENTRADA_ANDROID,
  cerrar: SALIDA_ANDROID,
  estilos: ({ progreso, siguiente, cerrando }) => ({
    tarjeta: {
      opacity: segun(cerrando, tramo(progreso, 0, 1), progreso),
      transform: [
        { translateX: tramo(progreso, 96, 0) },
        { translateX: siguiente ? tramo(siguiente, 0, -96) : 0 },
      ],
    },
  }),
};

/** The push for Android `version` (what the stack's own version check picks). */
export function empujeDeAndroid(version: number): Empuje {
  if (version >= 34) return desdeLaDerecha;
  if (version >= 29) return escalado;
  if (version >= 28) return revelado;
  return desdeAbajo;
}

/** This phone's push; null in the browser preview, where a page is shown at once. */
export const EMPUJE: Empuje | null =
  Platform.OS === 'android' ? empujeDeAndroid(Number(Platform.Version)) : null;
