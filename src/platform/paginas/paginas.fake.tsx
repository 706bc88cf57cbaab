/*
 * Replaces the pager with plain views that show every page at once, and lets a test play swipes.
 * Rendering stores the props in `paginasFalsas`, so a view must be drawn before `deslizarA` can
 * call its callbacks.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { paginasVisibles, type PropsVistaPaginada } from './paginas.types';

/** The last paged view drawn; `deslizarA` plays a swipe that comes to rest on page `i`. */
export const paginasFalsas = {
  props: null as PropsVistaPaginada | null,
  pagina: 0,
  deslizarA(i: number) {
    const p = this.props;
    if (!p) throw new Error('No se dibujó ninguna vista paginada');
    const paso = i > this.pagina ? 1 : -1;
    // From page 0 to 2 of three, the halfway point 0.5 brings in page 1, then `alCambiar(1)`; 1.5
    // brings in page 2, then `alCambiar(2)`.
    for (let actual = this.pagina; actual !== i; actual += paso) {
      const antes = paginasVisibles(actual, p.paginas.length);
      for (const v of paginasVisibles(actual + paso * 0.5, p.paginas.length)) {
        if (!antes.includes(v)) p.alAparecer(v);
      }
      p.alCambiar(actual + paso);
    }
    this.pagina = i;
  },
  reiniciar() {
    this.props = null;
    this.pagina = 0;
  },
};

export function VistaPaginada(props: PropsVistaPaginada) {
  useEffect(() => {
    paginasFalsas.props = props;
  });
  return (
    <View testID="vista-paginada" style={props.style}>
      {props.paginas.map((p, i) => (
        <View key={i} testID={`pagina-${i}`}>
          {p}
        </View>
      ))}
    </View>
  );
}
