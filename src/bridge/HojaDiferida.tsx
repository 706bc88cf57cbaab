import { useEffect, useState, type ComponentType } from 'react';

interface Props<P> {
  /** Requires the sheet's module: called once, at the sheet's first drawing. */
  cargar(): ComponentType<P>;
  props: P;
}

/**
 * A sheet whose module is required when it is first needed, not at start. It is drawn hidden
 * once first: Paper's Modal fades in only a sheet that was mounted hidden.
 */
export function HojaDiferida<P extends { visible: boolean }>({ cargar, props }: Props<P>) {
  const [Hoja] = useState(cargar);
  const [montada, setMontada] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the second render is the point
  useEffect(() => setMontada(true), []);
  return <Hoja {...props} visible={props.visible && montada} />;
}
