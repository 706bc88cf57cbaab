// For tests: the POS screen at the bottom of the app's own screens, as a later launch leaves it.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Pantallas } from '../app/Pantallas';
import { pilaConPos } from '../app/pila';
import type { PropsVisita } from '../comun/visitas';

/** Renders `PosPage` at `ruta`; `escaner` stands in for the scanner pushed above it. */
export function montarPosPage(ruta = '/pos/', escaner?: ComponentType<PropsVisita<'Escaner'>>) {
  return render(<Pantallas inicial={pilaConPos(ruta)} escaner={escaner} />);
}
