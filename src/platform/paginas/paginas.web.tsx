import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { paginasVisibles, type PropsVistaPaginada } from './paginas.types';

export type { PropsVistaPaginada } from './paginas.types';

/** How far the mouse moves before a press becomes a drag, so a click stays a click. */
const UMBRAL_ARRASTRE = 4;
/** Of a page's width: a drag this long goes on to the next page, as a swipe would. */
const FRACCION_CAMBIO = 0.2;
/** Snapping comes back after this long at the latest (where a browser sends no scrollend). */
const ESPERA_GLIDE_MS = 800;

/** The page a mouse drag that started on page `desde` comes to rest on. */
export function paginaTrasArrastre(
  desde: number,
  desplazamiento: number,
  ancho: number,
  total: number,
): number {
  const destino =
    Math.abs(desplazamiento) < ancho * FRACCION_CAMBIO
      ? desde
      : desde + (desplazamiento < 0 ? 1 : -1);
  return Math.max(0, Math.min(total - 1, destino));
}

/**
 * A browser scrolls a box by touch, wheel and keys, but not by dragging it with the mouse; a
 * cashier trying the preview on a desktop drags. The drag moves the box by hand with snapping
 * off, then lets it glide to a whole page.
 */
function useArrastreConRaton(desplazable: React.RefObject<ScrollView | null>, total: number) {
  useEffect(() => {
    const nodo = (
      desplazable.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!nodo) return;
    let arrastre: { id: number; x: number; izquierda: number; moviendo: boolean } | null = null;
    let tragarClic = false;
    let glides = 0;

    const abajo = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      arrastre = { id: e.pointerId, x: e.clientX, izquierda: nodo.scrollLeft, moviendo: false };
    };
    const mover = (e: PointerEvent) => {
      if (!arrastre || e.pointerId !== arrastre.id) return;
      const dx = e.clientX - arrastre.x;
      if (!arrastre.moviendo) {
        if (Math.abs(dx) < UMBRAL_ARRASTRE) return;
        arrastre.moviendo = true;
        nodo.setPointerCapture(e.pointerId);
        nodo.style.scrollSnapType = 'none';
        nodo.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      e.preventDefault();
      nodo.scrollLeft = arrastre.izquierda - dx;
    };
    const soltar = (e: PointerEvent) => {
      if (!arrastre || e.pointerId !== arrastre.id) return;
      const { x, izquierda, moviendo } = arrastre;
      arrastre = null;
      if (!moviendo) return;
      tragarClic = e.type === 'pointerup';
      const ancho = nodo.clientWidth;
      const desde = Math.round(izquierda / ancho);
      const destino = paginaTrasArrastre(desde, e.clientX - x, ancho, total);
      nodo.style.userSelect = '';
      // Snapping comes back once the glide has ended: turned on before, it would jump to the
      // nearest page at once, which is the one the drag started from.
      // The drag's own scrolls still have their scrollend events queued: wait for the target.
      const glide = ++glides;
      const izquierdaFinal = destino * ancho;
      const reanudar = (forzar: boolean) => {
        if (glide !== glides || arrastre) return;
        if (!forzar && Math.abs(nodo.scrollLeft - izquierdaFinal) > 1) return;
        nodo.removeEventListener('scrollend', alTerminar);
        nodo.style.scrollSnapType = '';
      };
      const alTerminar = () => reanudar(false);
      nodo.addEventListener('scrollend', alTerminar);
      setTimeout(() => reanudar(true), ESPERA_GLIDE_MS);
      // The node's own scrollTo is React Native's ({ x, animated }), laid over the browser's.
      const desplazar = Element.prototype.scrollTo as (opciones: ScrollToOptions) => void;
      desplazar.call(nodo, { left: izquierdaFinal, behavior: 'smooth' });
    };
    // The release of a drag also reads as a click on what lies under the mouse.
    const alClic = (e: MouseEvent) => {
      if (!tragarClic) return;
      tragarClic = false;
      e.stopPropagation();
      e.preventDefault();
    };
    nodo.addEventListener('pointerdown', abajo);
    nodo.addEventListener('pointermove', mover);
    nodo.addEventListener('pointerup', soltar);
    nodo.addEventListener('pointercancel', soltar);
    nodo.addEventListener('click', alClic, true);
    return () => {
      nodo.removeEventListener('pointerdown', abajo);
      nodo.removeEventListener('pointermove', mover);
      nodo.removeEventListener('pointerup', soltar);
      nodo.removeEventListener('pointercancel', soltar);
      nodo.removeEventListener('click', alClic, true);
    };
  }, [desplazable, total]);
}

// The native pager has no browser build; a paging scroll view rests on whole pages too.
export function VistaPaginada({ paginas, alCambiar, alAparecer, style }: PropsVistaPaginada) {
  const [ancho, setAncho] = useState(0);
  const visibles = useRef(new Set([0]));
  const actual = useRef(0);
  const desplazable = useRef<ScrollView>(null);
  useArrastreConRaton(desplazable, paginas.length);
  return (
    <View style={style} onLayout={(e) => setAncho(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={desplazable}
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1 }}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          if (!ancho) return;
          const x = e.nativeEvent.contentOffset.x / ancho;
          const ahora = new Set(paginasVisibles(x, paginas.length));
          for (const p of ahora) if (!visibles.current.has(p)) alAparecer(p);
          visibles.current = ahora;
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
