/*
 * Wraps the native pager and translates its events: a page selection goes straight to `alCambiar`,
 * while scroll positions are compared with the previous one to find pages for `alAparecer`.
 */
import { useRef } from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { paginasVisibles, type PropsVistaPaginada } from './paginas.types';

export type { PropsVistaPaginada } from './paginas.types';

/** A horizontally paged view that always rests on a whole page, starting at the first. */
export function VistaPaginada({ paginas, alCambiar, alAparecer, style }: PropsVistaPaginada) {
  // Starts with page 0, which is in view from the first draw and so is not reported as appearing.
  const visibles = useRef(new Set([0]));
  return (
    <PagerView
      style={style}
      initialPage={0}
      onPageSelected={(e) => alCambiar(e.nativeEvent.position)}
      onPageScroll={(e) => {
        const { position, offset } = e.nativeEvent;
        const ahora = new Set(paginasVisibles(position + offset, paginas.length));
        for (const p of ahora) if (!visibles.current.has(p)) alAparecer(p);
        visibles.current = ahora;
      }}
    >
      {paginas.map((p, i) => (
        <View key={i} style={{ flex: 1 }} collapsable={false}>
          {p}
        </View>
      ))}
    </PagerView>
  );
}
