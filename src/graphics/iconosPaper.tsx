import type { ComponentProps } from 'react';
import type { Icon, PaperProvider } from 'react-native-paper';

import type { Icono } from './Icono';
import { ICONOS, type NombreIcono } from './iconosMaterial';

// The drawing, and the SVG library under it, are required when Paper first draws an icon (a
// sheet, the scanner), not when its provider loads under the start screen.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const dibujar = (): typeof Icono => require('./Icono').Icono;

/**
 * The icons react-native-paper draws on its own, by the names it asks for, mapped to the Material
 * drawings that stand for them. Paper asks for "arrow-left" for the app bar's back control; the
 * snackbar's "close" only appears with a close button, which the app does not give it.
 */
export const ICONOS_DE_PAPER: Readonly<Record<string, NombreIcono>> = {
  'arrow-left': 'filled/arrow_back',
};

type AjustesPaper = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PropsIconoPaper = Parameters<NonNullable<AjustesPaper['icon']>>[0];
type FuenteIcono = ComponentProps<typeof Icon>['source'];

function esNombreIcono(nombre: string): nombre is NombreIcono {
  return Object.prototype.hasOwnProperty.call(ICONOS, nombre);
}

/** A drawing for a name Paper passes, either one of its own or one of the app's icon names. */
export function dibujoDe(nombre: string): NombreIcono | null {
  if (esNombreIcono(nombre)) return nombre;
  return Object.prototype.hasOwnProperty.call(ICONOS_DE_PAPER, nombre)
    ? ICONOS_DE_PAPER[nombre]
    : null;
}

/**
 * Paper's icon renderer (`PaperProvider settings.icon`). A name with no drawing renders nothing,
 * and says so while developing, instead of falling back to an icon font the app does not ship.
 */
export function iconoPaper({ name, color, size, direction, testID }: PropsIconoPaper) {
  const dibujo = dibujoDe(String(name));
  if (dibujo === null) {
    if (__DEV__) console.warn(`Sin dibujo para el icono "${String(name)}"`);
    return null;
  }
  const Dibujo = dibujar();
  return (
    <Dibujo
      nombre={dibujo}
      tamano={size}
      color={color ?? '#000000'}
      espejo={direction === 'rtl'}
      testID={testID}
    />
  );
}

export const AJUSTES_PAPER: AjustesPaper = { icon: iconoPaper };

/**
 * An icon for Paper's `icon`/`source` props, drawn by name and type-checked; in the colour Paper
 * hands it unless `colorFijo` overrides that.
 */
export function fuenteIcono(nombre: NombreIcono, colorFijo?: string): FuenteIcono {
  function IconoFuente({ size, color }: { size: number; color: string }) {
    const Dibujo = dibujar();
    return <Dibujo nombre={nombre} tamano={size} color={colorFijo ?? color} />;
  }
  return IconoFuente;
}
