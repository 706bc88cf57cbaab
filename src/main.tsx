// First, so that in the browser preview every animation runs on the JavaScript driver from the
// start (conductor.web.ts).
import './platform/conductor';

import { PosApp } from './app/PosApp';
import { BarraEstado } from './platform/barras';

/** The root: dark status bar icons over the white screens until a screen declares its own. */
export function main() {
  return (
    <>
      <BarraEstado iconos="oscuros" />
      <PosApp />
    </>
  );
}
