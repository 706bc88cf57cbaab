/**
 * A field for typing a code where no camera can read one. The phone always has its camera, so
 * there is none; the browser preview's variant is in codigoEscrito.web.tsx.
 */
export function CampoCodigo(_props: { alEnviar(codigo: string): void }) {
  return null;
}
