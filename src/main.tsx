// First, so that in the browser preview every animation runs on the JavaScript driver from the
// start (sistema/conductor.web.ts).
import { BarraEstado } from './platform/sistema';

import { PosApp } from './app/PosApp';

/** The root: dark status bar icons over the white screens until a screen declares its own. */
export function main() {
  return (
    <>
      <BarraEstado iconos="oscuros" />
      <PosApp />
    </>
  );
}
