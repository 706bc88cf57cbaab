import { useCallback, useEffect, useRef } from 'react';

/** A stable function that tells whether the calling screen is still mounted. */
export function useMontado(): () => boolean {
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useCallback(() => montado.current, []);
}
