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
