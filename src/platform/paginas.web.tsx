/*
 * Lays the pages side by side in a horizontal scroll view and turns its scroll offset into two
 * reports. The offset divided by the measured width gives a position in pages: pages newly in view
 * go to `alAparecer`, and a new nearest page goes to `alCambiar`.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { paginasVisibles, type PropsVistaPaginada } from './paginas.types';

export type { PropsVistaPaginada } from './paginas.types';

// The native pager has no browser build; a paging scroll view rests on whole pages too.
export function VistaPaginada({ paginas, alCambiar, alAparecer, style }: PropsVistaPaginada) {
  const [ancho, setAncho] = useState(0);
  const visibles = useRef(new Set([0]));
  const actual = useRef(0);
  return (
    <View style={style} onLayout={(e) => setAncho(e.nativeEvent.layout.width)}>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1 }}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // The width is 0 until onLayout has run, and dividing by it would give no usable
          // position.
          if (!ancho) return;
          const x = e.nativeEvent.contentOffset.x / ancho;
          const ahora = new Set(paginasVisibles(x, paginas.length));
          for (const p of ahora) if (!visibles.current.has(p)) alAparecer(p);
          visibles.current = ahora;
          // The nearest page flips at the halfway point, before the scroll rests: offset 220 at
          // width 400 is 0.55, so page 1.
          const i = Math.round(x);
          if (i !== actual.current) {
            actual.current = i;
            alCambiar(i);
          }
        }}
      >
        {paginas.map((p, i) => (
          <View key={i} style={{ width: ancho, height: '100%' }}>
            {p}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
