// Ports for the demo's servers: the one asked for, or the next free one after it.
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

/** A port number from the environment variable `nombre` (its value `texto`), or `predeterminado`. */
export function puertoDeEntorno(
  nombre: string,
  texto: string | undefined,
  predeterminado: number,
): number {
  if (texto === undefined || texto === '') return predeterminado;
  const n = Number(texto);
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    throw new Error(`${nombre}=${texto} no es un puerto (un número entre 1 y 65535).`);
  }
  return n;
}

function escuchar(servidor: Server, puerto: number, host: string): Promise<void> {
  return new Promise((resolver, rechazar) => {
    const alFallar = (error: Error) => {
      servidor.off('listening', alEscuchar);
      rechazar(error);
    };
    const alEscuchar = () => {
      servidor.off('error', alFallar);
      resolver();
    };
    servidor.once('error', alFallar);
    servidor.once('listening', alEscuchar);
    servidor.listen(puerto, host);
  });
}

/** Whether nothing answers on the IPv6 loopback at `puerto`, where browsers try "localhost" first. */
function libreEnIpv6(puerto: number): Promise<boolean> {
  return new Promise((resolver) => {
    const prueba = createServer();
    prueba.once('error', (error: NodeJS.ErrnoException) =>
      // No IPv6 on this machine: nothing can be listening there either.
      resolver(error.code !== 'EADDRINUSE'),
    );
    prueba.listen(puerto, '::1', () => prueba.close(() => resolver(true)));
  });
}

/**
 * Makes `servidor` listen on `desde` or, when that is taken, on the next free port after it;
 * resolves with the port. A port taken on the IPv6 loopback only counts as taken too: a browser
 * asked for "localhost" would reach that other server instead.
 */
export async function escucharDesde(
  servidor: Server,
  desde: number,
  host: string,
  intentos = 100,
): Promise<number> {
  for (let puerto = desde; puerto < Math.min(desde + intentos, 65536); puerto++) {
    if (host !== '::1' && !(await libreEnIpv6(puerto))) continue;
    try {
      await escuchar(servidor, puerto, host);
      return (servidor.address() as AddressInfo).port;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`No hay un puerto libre entre ${desde} y ${desde + intentos - 1}.`);
}

/** A port that is free now, for a program that opens it itself (Expo's bundler). */
export function puertoLibre(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolver, rechazar) => {
    const prueba = createServer();
    prueba.once('error', rechazar);
    prueba.listen(0, host, () => {
      const { port } = prueba.address() as AddressInfo;
      prueba.close(() => resolver(port));
    });
  });
}
