import { useEffect, useState } from 'react';

/**
 * How much of the page's foot the on-screen keyboard covers, in CSS px. A phone's browser shrinks
 * only the visual viewport for it, which leaves what is fixed to the bottom behind the keys; a
 * zoomed page shrinks it as well, and is left alone.
 */
export function useAlturaTeclado(): number {
  const [alto, setAlto] = useState(0);
  useEffect(() => {
    const vista = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vista) return;
    const medir = () => {
      const tapado = window.innerHeight - vista.height - vista.offsetTop;
      setAlto(Math.abs(vista.scale - 1) < 0.01 && tapado > 0 ? Math.round(tapado) : 0);
    };
    vista.addEventListener('resize', medir);
    return () => vista.removeEventListener('resize', medir);
  }, []);
  return alto;
}
