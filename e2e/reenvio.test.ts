// `npm run demo -- --pagina`: the demo service fetches the developer's pages from their own origin
// only, answers what it cannot pass on, and listens on loopback alone unless asked otherwise.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { connect, createServer as createTcp, type Server as ServidorTcp } from 'node:net';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { escucharDesde } from '../demo/puertos';
import { iniciarDemo, type Demo } from '../demo/servidor';

/** Sends `texto` as it is; resolves with the status line's code and the whole answer. */
function crudo(puerto: number, texto: string): Promise<{ estado: number; respuesta: string }> {
  // Writes to the socket directly because ordinary clients tidy a URL before sending it, resolving
  // dot segments for example, and the tests need those exact bytes to arrive. Latin-1 gives one
  // character per byte, so a character split between two chunks cannot spoil the text.
  return new Promise((resolver, rechazar) => {
    const c = connect(puerto, '127.0.0.1', () => c.write(texto));
    let respuesta = '';
    c.setEncoding('latin1');
    c.on('data', (d: string) => {
      respuesta += d;
      const m = /^HTTP\/1\.1 (\d{3})[^\r]*\r\n[\s\S]*?\r\n\r\n/.exec(respuesta);
      if (m) {
        resolver({ estado: Number(m[1]), respuesta });
        c.destroy();
      }
    });
    c.on('error', rechazar);
    // Destroying the socket after an answer also ends up here, but a settled promise ignores the
    // rejection; it counts only when the connection closed with no complete set of headers.
    c.on('close', () => rechazar(new Error(`cerrada sin respuesta: ${respuesta}`)));
  });
}

const cerrar = (s: Server | ServidorTcp) =>
  new Promise<void>((r) => {
    s.close(() => r());
    // The callback of close waits for open connections, so idle keep-alive ones could hold it up.
    // HTTP servers can drop them; plain TCP servers lack the method, hence the test for it.
    if ('closeAllConnections' in s) s.closeAllConnections();
  });

/** A loopback server that only counts who reaches it: nothing may. */
async function vigilado(): Promise<{
  puerto: number;
  conexiones: () => number;
  cerrar(): Promise<void>;
}> {
  let n = 0;
  // Counts at TCP level, so a connection is noticed even if no HTTP request follows on it.
  const s = createTcp((c) => {
    n++;
    c.destroy();
  });
  // The cast only satisfies the type checker: the helper is declared for HTTP servers, and this
  // one is plain TCP.
  const puerto = await escucharDesde(s as unknown as Server, 0, '127.0.0.1');
  return { puerto, conexiones: () => n, cerrar: () => cerrar(s) };
}

describe("the demo service in front of a developer's page", () => {
  let pagina: Server;
  let demo: Demo;
  let secreto: Awaited<ReturnType<typeof vigilado>>;
  const pedidosPagina: string[] = [];
  let host = '';

  before(async () => {
    pagina = createServer((req, res) => {
      pedidosPagina.push(`${req.method} ${req.url}`);
      // Written straight to the socket because Node's writeHead throws for a status below 100.
      if (req.url === '/cero') {
        // A status no HTTP client should pass on: what a broken server answers.
        req.socket.end('HTTP/1.1 000 Nada\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      // Adds up the sizes without keeping the data, and answers with the total so a test can tell
      // that the whole body arrived.
      let largo = 0;
      req.on('data', (d: Buffer) => (largo += d.length));
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(`ruta ${req.url} cuerpo ${largo}`);
      });
    });
    const puertoPagina = await escucharDesde(pagina, 0, '127.0.0.1');
    secreto = await vigilado();
    // The address has the path "/app/", yet the tests expect "/pos/ventas" to arrive under its own
    // path: what fixes the destination is the origin.
    demo = await iniciarDemo({ pagina: `http://127.0.0.1:${puertoPagina}/app/` });
    host = `localhost:${demo.puerto}`;
  });
  after(async () => {
    await demo?.detener();
    await cerrar(pagina);
    await secreto?.cerrar();
  });

  // A function, like the request texts below, because the watched server gets its port in the
  // hook, after this block has been read.
  const s = () => `127.0.0.1:${secreto.puerto}`;
  it('fetches only from the page origin: each request that would leave it gets a 400', async () => {
    const trucos: [string, () => string][] = [
      ['absolute form naming another host', () => `GET http://${s()}/x HTTP/1.1\r\nHost: ${s()}`],
      ['a target that starts with "//"', () => `GET //${s()}/x HTTP/1.1\r\nHost: ${host}`],
      ['a dot segment before "//"', () => `GET /.//${s()}/x HTTP/1.1\r\nHost: ${host}`],
      ['an escaped dot segment', () => `GET /%2e//${s()}/x HTTP/1.1\r\nHost: ${host}`],
      ['escaped dots in capitals', () => `GET /%2E%2e//${s()}/x HTTP/1.1\r\nHost: ${host}`],
      ['dot segments climbing', () => `GET /a/../..//${s()}/x HTTP/1.1\r\nHost: ${host}`],
      ['a backslash pair', () => `GET /\\\\${s()}/x HTTP/1.1\r\nHost: ${host}`],
      [
        'absolute form on the service host with a dot segment',
        () => `GET http://${host}/.//${s()}/x HTTP/1.1\r\nHost: ${host}`,
      ],
      ['a Host header naming another host', () => `GET /x HTTP/1.1\r\nHost: ${s()}`],
    ];
    // Collects every status before comparing, so a failure shows by name all the forms that got
    // through and not just the first.
    const estados: Record<string, number> = {};
    for (const [caso, texto] of trucos) {
      estados[caso] = (await crudo(demo.puerto, `${texto()}\r\n\r\n`)).estado;
    }
    assert.deepEqual(estados, Object.fromEntries(trucos.map(([caso]) => [caso, 400])));
    // A 400 alone would not prove that nothing was fetched first, so neither the watched server
    // nor the page may have been contacted. The empty list also requires this test to run before
    // the others of the group, which share it.
    assert.equal(secreto.conexiones(), 0);
    assert.deepEqual(pedidosPagina, []);
    // An ordinary request still reaches the page, on its path.
    const bien = await crudo(demo.puerto, `GET /pos/ventas?x=1 HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
    assert.equal(bien.estado, 200);
    assert.match(bien.respuesta, /ruta \/pos\/ventas\?x=1/);
  });

  it('answers a status it cannot pass on with a 502 and goes on serving', async () => {
    const cero = await crudo(demo.puerto, `GET /cero HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
    assert.equal(cero.estado, 502);
    // A second request shows that the bad status did not bring the service down.
    const despues = await crudo(demo.puerto, `GET /otra HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
    assert.equal(despues.estado, 200);
  });

  it('refuses bodies over 16 MiB with a 413, said or counted, and passes one at the limit', async () => {
    const limite = 16 * 1024 * 1024;
    const antes = pedidosPagina.length;
    // Announces 16,777,217 bytes and sends none, so the refusal has to come from the header alone.
    // The unchanged count below shows that the page was not asked.
    const dicho = await crudo(
      demo.puerto,
      `POST /subir HTTP/1.1\r\nHost: ${host}\r\nContent-Length: ${limite + 1}\r\n\r\n`,
    );
    assert.equal(dicho.estado, 413);
    assert.equal(pedidosPagina.length, antes);

    // Filled with the letter "a" because the chunk is pasted into a string below: ASCII keeps its
    // length at exactly 1 MiB in both forms.
    const trozo = Buffer.alloc(1024 * 1024, 0x61);
    // Sends a chunked body, which declares no total, so the service has to count as it reads. Each
    // chunk is preceded by its size in hexadecimal, 100000 for 1 MiB, and a chunk of size 0 ends
    // the body.
    const enviar = (trozos: number, extra: number) =>
      new Promise<{ estado: number; respuesta: string }>((resolver, rechazar) => {
        const c = connect(demo.puerto, '127.0.0.1', () => {
          c.write(`POST /subir HTTP/1.1\r\nHost: ${host}\r\nTransfer-Encoding: chunked\r\n\r\n`);
          for (let i = 0; i < trozos; i++) c.write(`${trozo.length.toString(16)}\r\n${trozo}\r\n`);
          if (extra) c.write(`${extra.toString(16)}\r\n${'b'.repeat(extra)}\r\n`);
          c.write('0\r\n\r\n');
        });
        let respuesta = '';
        c.setEncoding('latin1');
        c.on('data', (d: string) => {
          respuesta += d;
          // Waits for words of the body and not just for the headers, because the total that the
          // page reports is checked afterwards.
          const m = /^HTTP\/1\.1 (\d{3})[\s\S]*\r\n\r\n[\s\S]*(cuerpo \d+|grande)/.exec(respuesta);
          if (m) {
            resolver({ estado: Number(m[1]), respuesta });
            c.destroy();
          }
        });
        c.on('error', rechazar);
      });
    // Sixteen chunks and one byte more make 16,777,217, one over the limit; the next call sends
    // exactly 16,777,216, which must pass.
    const contado = await enviar(16, 1);
    assert.equal(contado.estado, 413);
    const justo = await enviar(16, 0);
    assert.equal(justo.estado, 200);
    assert.match(justo.respuesta, new RegExp(`cuerpo ${limite}`));
  });
});

describe("the demo's own forms", () => {
  it('refuse a body over 100 KB with a 413 and go on', async () => {
    const d = await iniciarDemo();
    try {
      // The field name and "=" add 7, for 100,008 characters in all. They are ASCII, so the
      // string's length is also the byte count that Content-Length needs.
      const cuerpo = `tienda=${'x'.repeat(100_001)}`;
      const grande = await crudo(
        d.puerto,
        `POST /caja/registro/ HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${cuerpo.length}\r\n\r\n${cuerpo}`,
      );
      assert.equal(grande.estado, 413);
      // Asks for a normal page afterwards, to show that refusing the form did not stop the
      // service.
      const pos = await crudo(d.puerto, 'GET /pos/ HTTP/1.1\r\nHost: localhost\r\n\r\n');
      assert.equal(pos.estado, 200);
    } finally {
      await d.detener();
    }
  });
});

/** This machine's first address on a network, if it has one. */
function direccionDeRed(): string | null {
  for (const lista of Object.values(networkInterfaces())) {
    // Skips loopback and IPv6 addresses and takes the first that is left; with none, the result is
    // null and the test below is skipped.
    for (const i of lista ?? []) if (i.family === 'IPv4' && !i.internal) return i.address;
  }
  return null;
}

describe('where the demo service listens', () => {
  // Read while the tests are being declared, not in a hook, because the skip option needs its
  // value at that moment.
  const red = direccionDeRed();
  // Tells whether a TCP connection opens, without sending anything; an error such as a refusal
  // counts as "no" and does not fail the test.
  const alcanza = (direccion: string, puerto: number) =>
    new Promise<boolean>((resolver) => {
      const c = connect(puerto, direccion, () => {
        c.destroy();
        resolver(true);
      });
      c.on('error', () => resolver(false));
    });

  it('is loopback alone by default, and the network only when asked', { skip: !red }, async () => {
    // No page has to answer at this address: the test opens connections to the service but makes
    // no request that would be forwarded.
    const local = await iniciarDemo({ pagina: 'http://127.0.0.1:9/' });
    const telefono = await iniciarDemo({ host: '0.0.0.0', hostServicio: red! });
    try {
      assert.equal(await alcanza('127.0.0.1', local.puerto), true);
      assert.equal(await alcanza(red!, local.puerto), false);
      assert.equal(await alcanza(red!, telefono.puerto), true);
    } finally {
      await local.detener();
      await telefono.detener();
    }
  });
});
