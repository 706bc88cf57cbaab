// What a post on the raw bridge costs the app before it is dropped: every frame of every origin
// can post, and the library hands each text to JavaScript whole. A post without the key must be
// dropped without being parsed, whatever its size: a busy JavaScript thread lets the next
// navigation through after 250 ms.
import { DocumentoPrincipal } from '../../src/platform/web/documento';
import { porLlamada, type Medida, type Reloj } from '../reloj';

const CINCUENTA_MB = 50 * 1024 * 1024;

export function medir(reloj: Reloj): Medida[] {
  let n = 0;
  const documento = new DocumentoPrincipal(
    () => (++n).toString(16).padStart(32, '0'),
    () => {},
  );
  documento.inicio({ url: 'https://sorvelia.com/pos/', loading: true });
  // One key held, one armed: both are compared.
  documento.fin();
  const relleno = 'x'.repeat(CINCUENTA_MB);
  const casos: [string, string][] = [
    ['un sobre JSON sin clave', `{"sv":"canal","nombre":"SVPOSApp","texto":"${relleno}"}`],
    [
      'una clave equivocada del mismo largo',
      `${'f'.repeat(32)}{"sv":"canal","texto":"${relleno}"}`,
    ],
  ];
  const medidas: Medida[] = [];
  for (const [nombre, datos] of casos) {
    let leidos = 0;
    const t = porLlamada(() => {
      if (documento.leer(datos)) leidos++;
    }, reloj);
    if (leidos) throw new Error(`Se aceptó ${nombre}`);
    medidas.push({
      nombre: `puente: post de 50 MB, ${nombre}, descartado`,
      valor: t,
      unidad: 'ms',
      objetivo: { node: 5, hermes: 5 },
    });
  }
  return medidas;
}
