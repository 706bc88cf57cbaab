import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PropsVistaPaginada = {
  /** One element per page, each as wide and high as the view. */
  paginas: ReactNode[];
  /** The page the view now shows, after each change. */
  alCambiar: (pagina: number) => void;
  /** A page starts to come into view after having been wholly out of it. */
  alAparecer: (pagina: number) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The pages in view while the pager sits `desplazamiento` pages (a fraction while dragging)
 * from the first one.
 */
export function paginasVisibles(desplazamiento: number, total: number): number[] {
  const i = Math.floor(desplazamiento);
  const visibles = desplazamiento > i ? [i, i + 1] : [i];
  return visibles.filter((p) => p >= 0 && p < total);
}
