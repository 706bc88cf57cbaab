/*
 * Builds the app's Paper theme from one seed colour. The seed goes through Material's colour
 * utilities to a light scheme of ARGB numbers, each role used is turned into a hex string, and the
 * results are laid over Paper's light theme. The elevation tints are computed here by blending the
 * primary over the surface.
 */
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { paleta } from './paleta';

/** Blends `encima` over `base` with the given opacity, as Material's tonal elevation does. */
function mezclar(base: string, encima: string, opacidad: number): string {
  // Reads channel `i` of a `#rrggbb` string: for i = 1, characters 3 and 4. A short form such as
  // `#fff` would give NaN for blue.
  const canal = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  // Blending `#bc1500` over `#ffffff` at 0.05 gives red 242.25 + 9.4, rounded to 252, and
  // `#fcf3f2` in all. The padding keeps channels below 16 at two digits.
  const partes = [0, 1, 2].map((i) =>
    Math.round(canal(base, i) * (1 - opacidad) + canal(encima, i) * opacidad)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${partes.join('')}`;
}

export function crearTema(semilla: string): MD3Theme {
  const s = themeFromSourceColor(argbFromHex(semilla)).schemes.light.toJSON();
  const c = (argb: number) => hexFromArgb(argb);
  const superficie = c(s.surface);
  const primario = c(s.primary);
  // The spreads come first, so the entries after them win and whatever is not listed keeps Paper's
  // value.
  return {
    ...MD3LightTheme,
    animation: { ...MD3LightTheme.animation, scale: 1 },
    colors: {
      ...MD3LightTheme.colors,
      primary: primario,
      onPrimary: c(s.onPrimary),
      primaryContainer: c(s.primaryContainer),
      onPrimaryContainer: c(s.onPrimaryContainer),
      secondary: c(s.secondary),
      onSecondary: c(s.onSecondary),
      secondaryContainer: c(s.secondaryContainer),
      onSecondaryContainer: c(s.onSecondaryContainer),
      tertiary: c(s.tertiary),
      onTertiary: c(s.onTertiary),
      tertiaryContainer: c(s.tertiaryContainer),
      onTertiaryContainer: c(s.onTertiaryContainer),
      error: c(s.error),
      onError: c(s.onError),
      errorContainer: c(s.errorContainer),
      onErrorContainer: c(s.onErrorContainer),
      background: paleta.blanco,
      onBackground: c(s.onBackground),
      surface: superficie,
      onSurface: c(s.onSurface),
      surfaceVariant: c(s.surfaceVariant),
      onSurfaceVariant: c(s.onSurfaceVariant),
      outline: c(s.outline),
      outlineVariant: c(s.outlineVariant),
      shadow: c(s.shadow),
      scrim: c(s.scrim),
      inverseSurface: c(s.inverseSurface),
      inverseOnSurface: c(s.inverseOnSurface),
      inversePrimary: c(s.inversePrimary),
      elevation: {
        level0: 'transparent',
        level1: mezclar(superficie, primario, 0.05),
        level2: mezclar(superficie, primario, 0.08),
        level3: mezclar(superficie, primario, 0.11),
        level4: mezclar(superficie, primario, 0.12),
        level5: mezclar(superficie, primario, 0.14),
      },
    },
  };
}

export const tema = crearTema(paleta.acento);
