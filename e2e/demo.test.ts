// `npm run demo` as a tool: its ports, its answers to broken requests, its "preparing" page, and
// that every way of stopping it stops everything it started.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { iniciarEntradaApp, PAGINA_PREPARANDO } from '../demo/entradaApp';
import { servirCarpeta } from '../demo/estaticos';
import { escucharDesde, puertoDeEntorno, puertoLibre } from '../demo/puertos';
import { iniciarDemo } from '../demo/servidor';

/**
 * Parent of this file's folder. The spawned demo runs with it as its working directory, so `npm
 * run demo` finds its script there.
 */
const RAIZ = join(__dirname, '..');

/**
 * Resolves only once the port is really held, so a caller may count on it being taken after the
 * await. A failed bind rejects, which the ports test uses to fall back from ::1 to 127.0.0.1. The
 * caller must close the returned server.
 */
function ocupar(puerto: number, host = '127.0.0.1'): Promise<Server> {
  return new Promise((resolver, rechazar) => {
    const s = createServer();
    s.once('error', rechazar);
    s.listen(puerto, host, () => resolver(s));
  });
}
const cerrar = (s: Server) =>
  new Promise<void>((r) => {
    // The close callback waits for open connections, so idle keep-alive ones are dropped right
    // after; closing first means no new one can slip in between. On a server that is not listening
    // the callback gets an error, which is ignored here, so calling `cerrar` twice on one server
    // still resolves.
    s.close(() => r());
    s.closeAllConnections?.();
  });

/** Sends `texto` as it is on a fresh connection; resolves with the status of the answer. */
function pedidoCrudo(puerto: number, texto: string): Promise<number> {
  return new Promise((resolver, rechazar) => {
    const c = connect(puerto, '127.0.0.1', () => c.write(texto));
    let respuesta = '';
    c.setEncoding('utf8');
    c.on('data', (d: string) => {
      respuesta += d;
      // Matched against everything received so far, since the status line may arrive split over
      // several chunks.
      const m = /^HTTP\/1\.1 (\d{3})/.exec(respuesta);
      if (m) {
        // Settling before destroying matters: the close handler below also runs after a good
        // answer, and its rejection has no effect only because the promise is already resolved.
        // The destroy is needed because an HTTP/1.1 connection may otherwise stay open.
        resolver(Number(m[1]));
        c.destroy();
      }
    });
    c.on('error', rechazar);
    c.on('close', () => rechazar(new Error(`cerrada sin respuesta: ${respuesta}`)));
  });
}

/**
 * Always connects over loopback; a `host` entry in `cabeceras` changes only the Host header, which
 * is how the tests pose as different sites. Redirects are not followed, so a 302 comes back as it
 * is. A refused connection rejects, and the checks for closed ports rely on that.
 */
function obtener(
  puerto: number,
  ruta = '/',
  cabeceras: Record<string, string> = {},
): Promise<{ estado: number; cuerpo: string }> {
  return new Promise((resolver, rechazar) => {
    const p = request({ host: '127.0.0.1', port: puerto, path: ruta, headers: cabeceras }, (r) => {
      let cuerpo = '';
      r.setEncoding('utf8');
      r.on('data', (d: string) => (cuerpo += d));
      r.on('end', () => resolver({ estado: r.statusCode ?? 0, cuerpo }));
    });
    p.on('error', rechazar);
    p.end();
  });
}

describe('ports', () => {
  it('takes the port asked for, or the next free one, also when only IPv6 loopback holds it', async () => {
    const libre = await puertoLibre();
    const ocupados = [await ocupar(libre)];
    // The next one is held on ::1 only (where it can be: not every machine has IPv6).
    ocupados.push(await ocupar(libre + 1, '::1').catch(() => ocupar(libre + 1)));
    const s = createServer();
    try {
      // With `libre` and `libre + 1` both held, the first candidate left is `libre + 2`: from
      // 40000 the result must be 40002 or more. It is not an exact match because another process
      // may hold that one too.
      const puerto = await escucharDesde(s, libre, '127.0.0.1');
      assert.ok(puerto >= libre + 2, `escucha en ${puerto}`);
    } finally {
      await cerrar(s);
      for (const o of ocupados) await cerrar(o);
    }
  });

  // An unset variable and an empty one both mean the default, 8081; only real text is parsed.
  for (const [texto, esperado] of [
    [undefined, 8081],
    ['', 8081],
    ['9000', 9000],
  ] as const) {
    it(`reads PUERTO_APP=${JSON.stringify(texto)} as ${esperado}`, () => {
      assert.equal(puertoDeEntorno('PUERTO_APP', texto, 8081), esperado);
    });
  }
  // 0 and 70000 fall outside 1 to 65535, and the other two are not whole numbers. The pattern
  // wants the variable's name followed by `=`, so the user can tell which setting to correct.
  for (const texto of ['0', '70000', '80a', '8081.5']) {
    it(`refuses PUERTO_APP=${texto} with a message that names it`, () => {
      assert.throws(() => puertoDeEntorno('PUERTO_APP', texto, 8081), /PUERTO_APP=/);
    });
  }
});

describe('malformed requests get a 400 and the server goes on', () => {
  // The first path ends in a cut-off escape, `%A`, on which `decodeURIComponent` throws; the
  // second Host makes an address that `new URL` rejects. Either exception, left uncaught in a
  // request handler, would end the process.
  const MALOS = [
    ['a broken percent escape', 'GET /%E0%A4%A HTTP/1.1\r\nHost: localhost\r\n\r\n'],
    ['a Host header with a blank', 'GET / HTTP/1.1\r\nHost: local host\r\n\r\n'],
  ] as const;

  // The well-formed request at the end shows that the server outlived the bad ones. Anything below
  // 400 will do, so a redirect also counts. The server is stopped here even when a check fails, so
  // callers hand over `detener` and don't stop it again.
  async function probar(puerto: number, detener: () => Promise<void>, ruta = '/') {
    try {
      for (const [, texto] of MALOS) assert.equal(await pedidoCrudo(puerto, texto), 400);
      const bien = await pedidoCrudo(puerto, `GET ${ruta} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
      assert.ok(bien < 400, `después: ${bien}`);
    } finally {
      await detener();
    }
  }

  it('the demo service, also when it reports requests', async () => {
    const pedidos: string[] = [];
    const d = await iniciarDemo({ alPedir: (_m, url) => pedidos.push(url) });
    await probar(d.puerto, d.detener);
    // Only the good request was reported: the two malformed ones never reach `alPedir`.
    assert.deepEqual(pedidos, ['http://localhost/']);
  });

  it("the preview's file server", async () => {
    const e = await servirCarpeta(join(RAIZ, 'demo', 'recursos'));
    await probar(e.puerto, e.detener, '/estilo.css');
  });

  it("the app's address in front of the bundler", async () => {
    const metro = createServer((_req, res) => res.end('<html></html>'));
    const puertoMetro = await escucharDesde(metro, 0, '127.0.0.1');
    const e = await iniciarEntradaApp({ desde: 0, host: '127.0.0.1', puertoMetro });
    await probar(e.puerto, e.detener);
    await cerrar(metro);
  });
});

describe("a developer's page through the demo service", () => {
  it('inserts the scripts after the charset, passes the rest as it is, keeps redirects home', async () => {
    const pagina = createServer((req, res) => {
      // This 304 would reach the test if the service forwarded the client's `if-none-match`; the
      // 200 expected below shows that it does not come through.
      if (req.url === '/app/' && req.headers['if-none-match'] === '"1"') {
        res.writeHead(304).end();
      } else if (req.url === '/app/') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', etag: '"1"' });
        res.end(
          '<!doctype html><html><head><meta charset="utf-8"><title>ñ</title></head><body>hola</body></html>',
        );
      } else if (req.url === '/app.js') {
        // The body holds a literal `<head>` so that inserting scripts into anything other than
        // HTML would show up as a changed answer.
        res.writeHead(200, { 'content-type': 'text/javascript' }).end('/* <head> */');
      } else if (req.url === '/salir') {
        // `puertoPagina` is declared further down; that works because this handler runs only on a
        // request, after the port has been assigned.
        res.writeHead(302, { location: `http://127.0.0.1:${puertoPagina}/app/?fuera=1` }).end();
      } else res.writeHead(404).end();
    });
    const puertoPagina = await escucharDesde(pagina, 0, '127.0.0.1');
    const d = await iniciarDemo({ pagina: `http://127.0.0.1:${puertoPagina}/app/` });
    const servicio = { host: `localhost:${d.puerto}` };
    try {
      const inicio = await obtener(d.puerto, '/pos/', servicio);
      assert.equal(inicio.estado, 302);
      // A revalidation still gets the whole page, with the scripts.
      const html = await obtener(d.puerto, '/app/', { ...servicio, 'if-none-match': '"1"' });
      assert.equal(html.estado, 200);
      // The scripts must come after the charset: browsers look for that declaration only in the
      // first 1024 bytes, and a long script ahead of it could push it out and garble the `ñ`.
      assert.match(html.cuerpo, /^<!doctype html><html><head><meta charset="utf-8"><script>/);
      assert.match(html.cuerpo, /SVPOSApp[\s\S]*<\/script>\n?<title>ñ<\/title>/);
      assert.equal((await obtener(d.puerto, '/app.js', servicio)).cuerpo, '/* <head> */');
      const salir = await new Promise<string | undefined>((resolver, rechazar) => {
        // A request of its own, because `obtener` returns no headers. `resume` discards the body
        // so that the response can finish.
        request({ host: '127.0.0.1', port: d.puerto, path: '/salir', headers: servicio }, (r) => {
          resolver(r.headers.location);
          r.resume();
        })
          .on('error', rechazar)
          .end();
      });
      // The page's server redirected to its own absolute address; only path and query are left, so
      // the browser stays on the service's origin.
      assert.equal(salir, '/app/?fuera=1');
      // Taken down in mid-test to see the service answer 502 by itself when nothing listens behind
      // it. The second close in `finally` then does no harm.
      await cerrar(pagina);
      const caida = await obtener(d.puerto, '/app/', servicio);
      assert.equal(caida.estado, 502);
      assert.match(caida.cuerpo, /no responde/);
    } finally {
      await d.detener();
      await cerrar(pagina);
    }
  });
});

describe("the benches' slow network", () => {
  it('gives each answer its first byte a round trip late, then shares the bandwidth among them', async () => {
    const GRANDE = Buffer.alloc(200_000, 'a');
    const PEQUENA = Buffer.alloc(20_000, 'b');
    const pagina = createServer((req, res) => {
      const cuerpo = req.url === '/grande' ? GRANDE : PEQUENA;
      res.writeHead(200, { 'content-type': 'text/plain', 'content-length': cuerpo.length });
      res.end(cuerpo);
    });
    const puertoPagina = await escucharDesde(pagina, 0, '127.0.0.1');
    // 200 ms round trip, 100 kB/s.
    const red = { latenciaMs: 200, bytesPorSegundo: 100_000 };
    const d = await iniciarDemo({ pagina: `http://127.0.0.1:${puertoPagina}/pos/`, red });
    // One start time for both requests, so their times can be compared with each other and with
    // the line's total capacity.
    const t0 = Date.now();
    const pedir = (ruta: string) =>
      obtener(d.puerto, ruta, { host: `localhost:${d.puerto}` }).then((r) => ({
        ...r,
        ms: Date.now() - t0,
      }));
    try {
      // Started together so that they compete. The small one needs 20 kB at 50 kB/s, 400 ms, and
      // ends near 600 ms; the big one ends when all 220 kB are through, near 2400 ms. The limits
      // below are 20 ms lower to allow for timer rounding, and being lower bounds they hold on a
      // slow machine too.
      const [grande, pequena] = await Promise.all([pedir('/grande'), pedir('/pequena')]);
      assert.equal(grande.cuerpo, GRANDE.toString());
      assert.equal(pequena.cuerpo, PEQUENA.toString());
      // Alone, the small one would take 200 + 200 ms; beside the big one it gets half the line.
      assert.ok(pequena.ms >= 200 + 400 - 20, `la pequeña a los ${pequena.ms} ms`);
      // Both together take what the line carries: 220 kB at 100 kB/s after the round trip.
      assert.ok(grande.ms >= 200 + 2200 - 20, `la grande a los ${grande.ms} ms`);
      assert.ok(pequena.ms < grande.ms);
    } finally {
      await d.detener();
      await cerrar(pagina);
    }
  });
});

describe('the demo service for a phone', () => {
  it('shows the shop on its network address, and other hosts as another site', async () => {
    const d = await iniciarDemo({ hostServicio: '192.168.1.5' });
    try {
      // The connection still goes over loopback; only the Host header carries the network address,
      // so this machine need not own it.
      const tienda = await obtener(d.puerto, '/pos/', { host: `192.168.1.5:${d.puerto}` });
      assert.match(tienda.cuerpo, /<h2>Productos<\/h2>/);
      const otro = await obtener(d.puerto, '/pos/', { host: `localhost:${d.puerto}` });
      assert.match(otro.cuerpo, /Otro sitio/);
    } finally {
      await d.detener();
    }
  });
});

describe("the app's address while the first bundle builds", () => {
  it('shows the preparing page to page loads, then the app, and tells when it is ready', async () => {
    let soltar = () => {};
    // The promise's executor runs at once, so `soltar` is already the real release function when
    // the next line runs. Until it is called the bundle request stays open, which stands for a
    // build in progress.
    const paqueteListo = new Promise<void>((r) => (soltar = r));
    const metro = createServer((req, res) => {
      if (req.url === '/') {
        // The `&amp;` is HTML escaping. The handler below knows only the address with a plain `&`,
        // so whoever requests the bundle from this markup must decode it first or gets a 404.
        res.end(
          '<!DOCTYPE html><html><body><script src="/index.ts.bundle?platform=web&amp;dev=true" defer></script></body></html>',
        );
      } else if (req.url === '/index.ts.bundle?platform=web&dev=true') {
        void paqueteListo.then(() => res.end('/* el paquete */'));
      } else res.writeHead(404).end();
    });
    const puertoMetro = await escucharDesde(metro, 0, '127.0.0.1');
    let avisos: boolean[] = [];
    const e = await iniciarEntradaApp({
      desde: 0,
      host: '127.0.0.1',
      puertoMetro,
      pausaMs: 20,
      alEstarLista: (bien) => avisos.push(bien),
    });
    try {
      // The Accept header is what marks a request as a page load. The calls without it, such as
      // the one to `/otra`, go to the bundler even while the bundle is pending.
      const html = { accept: 'text/html,application/xhtml+xml' };
      const antes = await obtener(e.puerto, '/', html);
      assert.equal(antes.estado, 200);
      assert.equal(antes.cuerpo, PAGINA_PREPARANDO);
      assert.match(antes.cuerpo, /lang="es"[\s\S]*Preparando la app…/);
      assert.deepEqual(JSON.parse((await obtener(e.puerto, '/__sorvelia/lista')).cuerpo), {
        lista: false,
      });
      // Anything but a page load goes through at once.
      assert.equal((await obtener(e.puerto, '/otra')).estado, 404);
      assert.deepEqual(avisos, []);

      soltar();
      // Waits about 2 s at most. If the app never becomes ready the loop just ends, and the check
      // after it fails on the empty list.
      for (let i = 0; i < 200 && !e.lista(); i++) await new Promise((r) => setTimeout(r, 10));
      // Exactly one notice, even though the entry goes on serving afterwards.
      assert.deepEqual(avisos, [true]);
      assert.deepEqual(JSON.parse((await obtener(e.puerto, '/__sorvelia/lista')).cuerpo), {
        lista: true,
      });
      const despues = await obtener(e.puerto, '/', html);
      assert.equal(despues.estado, 200);
      assert.match(despues.cuerpo, /index\.ts\.bundle/);
    } finally {
      avisos = [];
      await e.detener();
      await cerrar(metro);
    }
  });
});

/** Every process below `pid`, from /proc. */
function descendientes(pid: number): number[] {
  // One pass over /proc maps each parent to its children, and the walk below follows that map.
  // This needs Linux, and the result is a snapshot: processes started later are not in it.
  const hijos = new Map<number, number[]>();
  for (const nombre of readdirSync('/proc')) {
    if (!/^\d+$/.test(nombre)) continue;
    try {
      const stat = readFileSync(`/proc/${nombre}/stat`, 'utf8');
      // The line reads `pid (name) state ppid ...`, and the name may itself hold blanks and
      // parentheses, so the cut is at the last `)`. For `12 (a) b) S 7 1` the rest is `S 7 1`, and
      // field 1 gives parent 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      hijos.set(ppid, [...(hijos.get(ppid) ?? []), Number(nombre)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const todos: number[] = [];
  const pendientes = [pid];
  while (pendientes.length) {
    // `pid` itself is left out of the result, and a process without children gives an empty list.
    for (const h of hijos.get(pendientes.pop()!) ?? []) {
      todos.push(h);
      pendientes.push(h);
    }
  }
  return todos;
}

/**
 * A zombie, state Z, counts as gone: it has ended and merely waits for its parent to collect it. A
 * missing stat file makes the read throw, which also means gone.
 */
function vivo(pid: number): boolean {
  try {
    return !/^\S+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

/**
 * The condition is tested before the deadline, so one that already holds passes at once. `que`
 * only names the awaited thing in the error.
 */
async function hasta(condicion: () => boolean, que: string, ms: number) {
  const limite = Date.now() + ms;
  while (!condicion()) {
    if (Date.now() > limite) throw new Error(`sin ${que} en ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * `salida` is a function because the text keeps growing; each call returns what has arrived so
 * far. `fin` gives the exit code, or null when a signal ended the process.
 */
interface Corrida {
  hijo: ChildProcess;
  salida: () => string;
  fin: Promise<number | null>;
}

async function correrDemo(puertoApp: number, conNpm = false): Promise<Corrida> {
  const puertoDemo = await puertoLibre();
  // Run directly, `hijo` is the demo script itself, so signals and exit code are its own. Through
  // npm, `hijo` is npm, and the demo is one of its descendants.
  const [orden, args] = conNpm
    ? ['npm', ['run', 'demo']]
    : [process.execPath, [join(RAIZ, 'demo', 'scripts', 'demo.mjs')]];
  const hijo = spawn(orden, args, {
    cwd: RAIZ,
    env: { ...process.env, PUERTO_APP: String(puertoApp), PUERTO_DEMO: String(puertoDemo) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let texto = '';
  // Both streams go into one text, so the patterns need not know which one a message used. Reading
  // them also keeps a full pipe from blocking the child.
  hijo.stdout!.on('data', (d: Buffer) => (texto += d.toString()));
  hijo.stderr!.on('data', (d: Buffer) => (texto += d.toString()));
  const fin = new Promise<number | null>((r) => hijo.on('exit', (c) => r(c)));
  return { hijo, salida: () => texto, fin };
}

async function detenerYRevisar(c: Corrida, senal: NodeJS.Signals, puertos: number[]) {
  // Listed before the signal: once a parent dies its children are handed to another process and
  // can no longer be found from `hijo`.
  const procesos = descendientes(c.hijo.pid!);
  // With too few processes the check that all of them ended would prove next to nothing.
  assert.ok(procesos.length >= 2, `procesos: ${procesos.join(' ')}`);
  c.hijo.kill(senal);
  // Exit code 0 means the demo caught the signal and finished by itself; a process killed by the
  // signal would give null.
  assert.equal(await c.fin, 0, c.salida());
  await hasta(() => procesos.every((p) => !vivo(p)), `fin de ${procesos.join(' ')}`, 10_000);
  for (const p of puertos) {
    await assert.rejects(obtener(p), `el puerto ${p} sigue abierto`);
  }
}

describe('npm run demo', { timeout: 300_000 }, () => {
  const abiertos: Corrida[] = [];
  after(() => {
    for (const c of abiertos) {
      // A failed test may leave Expo's own process group behind, holding this file's pipes.
      const resto = c.hijo.exitCode === null ? descendientes(c.hijo.pid!) : [];
      // The parent goes first, which is why its descendants were collected above. Only those still
      // alive are then signalled, since `process.kill` throws for a pid that no longer exists.
      if (c.hijo.exitCode === null) c.hijo.kill('SIGKILL');
      for (const p of resto.filter(vivo)) process.kill(p, 'SIGKILL');
      c.hijo.stdout?.destroy();
      c.hijo.stderr?.destroy();
    }
  });

  it('with the app port taken, serves the app on the next one and stops it all on SIGTERM', async () => {
    const tomado = await puertoLibre();
    const ocupante = await ocupar(tomado);
    try {
      const c = await correrDemo(tomado);
      abiertos.push(c);
      await hasta(
        () => /App en el navegador: +http:\/\/localhost:\d+/.test(c.salida()),
        'dirección',
        60_000,
      );
      // Read from the output, since the demo may have moved on from the port it was asked to use.
      const puertoApp = Number(
        /App en el navegador: +http:\/\/localhost:(\d+)/.exec(c.salida())![1],
      );
      const puertoDemo = Number(
        /Servicio de demostración: http:\/\/localhost:(\d+)/.exec(c.salida())![1],
      );
      assert.notEqual(puertoApp, tomado);
      const html = { accept: 'text/html' };
      await hasta(
        () => /La app está lista: http:\/\/localhost:\d+/.test(c.salida()),
        'aviso de lista',
        240_000,
      );
      // The `\b` keeps a port such as 8081 from matching inside a longer number.
      assert.match(c.salida(), new RegExp(`La app está lista: http://localhost:${puertoApp}\\b`));
      const app = await obtener(puertoApp, '/', html);
      assert.equal(app.estado, 200);
      assert.match(app.cuerpo, /index\.ts\.bundle/);
      // The service lets the app's address frame its pages.
      const pos = await new Promise<string>((resolver, rechazar) => {
        request({ host: '127.0.0.1', port: puertoDemo, path: '/pos/' }, (r) => {
          // `String` turns a missing header into the text `undefined`, so the match below fails
          // with a readable message.
          resolver(String(r.headers['content-security-policy']));
          r.resume();
        })
          .on('error', rechazar)
          .end();
      });
      assert.match(pos, new RegExp(`frame-ancestors .*http://localhost:${puertoApp}\\b`));
      // Without --telefono nothing is reachable from the network.
      const red = Object.values(networkInterfaces())
        .flat()
        .find((i) => i?.family === 'IPv4' && !i.internal)?.address;
      // A machine without an external IPv4 address has nothing to try, so the check is skipped
      // there.
      if (red) {
        for (const p of [puertoApp, puertoDemo]) {
          await assert.rejects(
            new Promise((resolver, rechazar) =>
              connect(p, red, function (this: Socket) {
                // A plain `function`, because `this` must be the socket. Reaching this callback
                // means the port answered, which resolves the promise and so fails the test.
                this.destroy();
                resolver(p);
              }).on('error', rechazar),
            ),
            `el puerto ${p} responde en ${red}`,
          );
        }
      }
      await detenerYRevisar(c, 'SIGTERM', [puertoApp, puertoDemo]);
      // Nothing a new user would have to look up on the way.
      assert.doesNotMatch(c.salida(), /warn|Expo Router|DevTools/i, c.salida());
    } finally {
      await cerrar(ocupante);
    }
  });

  it('ends with npm when npm itself gets SIGTERM, leaving no process and no port within 5 s', async () => {
    const c = await correrDemo(await puertoLibre(), true);
    abiertos.push(c);
    // By now the bundler runs, so the process list taken below includes it, and all three
    // addresses have been printed.
    await hasta(() => /Waiting on http:\/\/localhost:\d+/.test(c.salida()), 'Metro', 120_000);
    const puertos = [
      /App en el navegador: +http:\/\/localhost:(\d+)/,
      /Servicio de demostración: http:\/\/localhost:(\d+)/,
      /Waiting on http:\/\/localhost:(\d+)/,
    ].map((r) => Number(r.exec(c.salida())![1]));
    const procesos = descendientes(c.hijo.pid!);
    // One more than in a direct run, because npm adds a level of its own.
    assert.ok(procesos.length >= 3, `procesos: ${procesos.join(' ')}`);
    const antes = Date.now();
    c.hijo.kill('SIGTERM');
    try {
      // Only the end is awaited, not its code, as npm decides what it returns when a signal stops
      // it.
      await c.fin;
      await hasta(() => procesos.every((p) => !vivo(p)), `fin de ${procesos.join(' ')}`, 5_000);
      for (const p of puertos) await assert.rejects(obtener(p), `el puerto ${p} sigue abierto`);
      assert.ok(Date.now() - antes < 5_000, `${Date.now() - antes} ms`);
      // The last output may still be on its way through the pipe after the processes have ended,
      // hence the short wait.
      await hasta(() => /Detenidos: Expo/.test(c.salida()), 'aviso de lo detenido', 1_000);
    } finally {
      // Left behind, they would hold this test's pipes open for good.
      for (const p of procesos.filter(vivo)) process.kill(p, 'SIGKILL');
      c.hijo.stdout?.destroy();
      c.hijo.stderr?.destroy();
    }
  });

  // Ctrl+C sends SIGINT and closing the terminal sends SIGHUP. Here the signal comes as soon as
  // the bundler announces itself, without waiting for the app to be ready.
  for (const senal of ['SIGINT', 'SIGHUP'] as const) {
    it(`stops Expo and its bundler on ${senal} while the bundler starts`, async () => {
      const c = await correrDemo(await puertoLibre());
      abiertos.push(c);
      await hasta(() => /Waiting on http:/.test(c.salida()), 'arranque de Metro', 120_000);
      const puertoApp = Number(
        /App en el navegador: +http:\/\/localhost:(\d+)/.exec(c.salida())![1],
      );
      await detenerYRevisar(c, senal, [puertoApp]);
    });
  }
});
