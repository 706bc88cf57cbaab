// The demo POS service: a shop's pages as the app expects them on the service, on loopback.
import { readFileSync } from 'node:fs';
import {
  createServer,
  request as requestHttp,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { transformSync } from 'esbuild';

import { direccionDelPedido } from './pedido';
import { escucharDesde } from './puertos';
import { guionSuplente } from '../src/platform/web/suplente.web';

export { direccionDelPedido };

export interface OpcionesDemo {
  /** 0 (the default) takes a free port. */
  puerto?: number;
  /** The service's own host (default "localhost"; the network address for a phone). */
  hostServicio?: string;
  /** When `puerto` is taken, listen on the next free port after it instead of failing. */
  siguienteLibre?: boolean;
  host?: string;
  /** Origins of the app's browser preview allowed to frame the pages and talk to them. */
  origenesApp?: string[];
  /** Holds back the page's logo this long, so that the load is slow enough to be seen. */
  retrasoMs?: number;
  /** Told of every request that is answered: its method, whole address and arrival (epoch ms). */
  alPedir?: (metodo: string, url: string, hora: number) => void;
  /** Told of every request dropped while the service is down (`fallar(true)`), the same way. */
  alDescartar?: (metodo: string, url: string, hora: number) => void;
  /**
   * A page server of the developer's own (e.g. `http://localhost:3000`): the service's host then
   * shows its pages, with the same scripts inserted as in the demo's own pages. Its path, when
   * not "/", is what "/pos/" opens.
   */
  pagina?: string;
  /** Told once each time the developer's page server stops answering (`pagina`). */
  alAvisar?: (texto: string) => void;
  /**
   * A slow network for every answer: its first byte after `latenciaMs` (a round trip), its body
   * at its share of `bytesPorSegundo`, which the answers in flight share.
   */
  red?: RedLenta;
}

export interface RedLenta {
  latenciaMs: number;
  bytesPorSegundo: number;
}

export interface Demo {
  /** The service's origin as the app should use it: `http://localhost:<port>`. */
  origen: string;
  puerto: number;
  detener(): Promise<void>;
  /** While true, every request is dropped without an answer, like a service that is down. */
  fallar(si: boolean): void;
}

export const ORIGENES_APP_PREDETERMINADOS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const RECURSOS = join(__dirname, 'recursos');
const TIPOS: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

function escapar(texto: string): string {
  return texto.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** The page helper, compiled once from its TypeScript source. */
let ayudante: string | null = null;
function codigoAyudante(): string {
  ayudante ??= transformSync(readFileSync(join(__dirname, '..', 'pagina', 'svpos.ts'), 'utf8'), {
    loader: 'ts',
    format: 'esm',
    target: 'es2019',
  }).code;
  return ayudante;
}

interface Contexto {
  /** Host and port of the request, e.g. "localhost:4321" or "tienda.localhost:4321". */
  host: string;
  hostname: string;
  /** ":4321", or "" when the request came without a port (through a proxy on port 80). */
  puerto: string;
  /** The service's own host without any subdomain. */
  hostServicio: string;
  subdominio: string | null;
  inyeccion: string;
}

function documento(c: Contexto, titulo: string, cuerpo: string, conScript = false): string {
  const sello = c.subdominio ? `Sucursal ${escapar(c.subdominio)}` : '';
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8">
${c.inyeccion}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapar(titulo)} · Tienda Demo</title>
<link rel="stylesheet" href="/recursos/estilo.css">
${conScript ? '<script type="module" src="/recursos/pos.js"></script>' : ''}
</head><body>
<header><img src="/recursos/logo.svg" alt="" width="28" height="28"><h1>Tienda Demo</h1>
${sello ? `<span class="sello" id="sucursal">${sello}</span>` : ''}<span class="sello" id="dentro"></span></header>
<main>${cuerpo}</main></body></html>`;
}

function paginaPos(c: Contexto): string {
  const http = `http://`;
  const sucursal = `${http}tienda.${c.hostServicio}${c.puerto}/pos/`;
  const otroSitio = `${http}127.0.0.1${c.puerto}/otro-sitio/`;
  return documento(
    c,
    'POS',
    `<h2>Productos</h2><div id="productos"></div>
<h2>Carrito</h2><ul id="lineas"></ul><p>Total: <b id="total">$0.00</b></p>
<div class="acciones">
<label>Papel <select id="ancho"><option value="80">80 mm</option><option value="58">58 mm</option></select></label>
<button type="button" class="principal" id="cobrar">Cobrar</button>
<button type="button" class="secundario" id="escanear">Escanear</button>
<button type="button" class="secundario" id="escanear-varios">Escanear varios</button>
<button type="button" class="secundario" id="cajon">Abrir cajón</button>
<button type="button" class="secundario" id="estado-impresora">Estado de la impresora</button>
<button type="button" class="secundario" id="cambiar-impresora">Cambiar impresora</button>
</div>
<p id="estado" role="status"></p>
<iframe id="recibo-previo" title="Recibo" hidden></iframe>
<h2>Foto del producto</h2>
<label id="boton-foto" class="secundario" for="foto-producto">Agregar foto</label>
<input id="foto-producto" class="oculto" type="file" accept="image/*">
<p id="archivo-foto">Sin foto.</p><img id="vista-foto" alt="Foto elegida" hidden>
<h2>Buscar</h2>
<form id="buscar" action="/pos/buscar/" method="get"><input name="q" placeholder="Producto"> <button class="secundario">Buscar</button></form>
<h2>Enlaces</h2>
<ul class="enlaces">
<li><a id="enlace-sucursal" href="${sucursal}">Sucursal (subdominio)</a></li>
<li><a id="enlace-otro" href="${otroSitio}">Otro sitio</a></li>
<li><a id="enlace-datos" href="data:text/html;charset=utf-8,%3Cp%20id%3D%22datos%22%3EP%C3%A1gina%20local%3C%2Fp%3E">Página local (data:)</a></li>
<li><a id="enlace-correo" href="mailto:soporte@tienda-demo.example">Escribir a soporte</a></li>
<li><a id="enlace-telefono" href="tel:+582125551234">Llamar a la tienda</a></li>
<li><button type="button" class="secundario" id="ventana" data-url="${otroSitio}">Abrir otro sitio en una ventana</button></li>
<li><a href="/caja/entrar/">Cerrar sesión</a></li>
</ul>`,
    true,
  );
}

function paginaRegistro(c: Contexto): string {
  return documento(
    c,
    'Crear cuenta',
    `<h2>Crear tu cuenta</h2>
<form class="cuenta" method="post" action="/caja/registro/">
<label>Nombre de la tienda <input name="tienda" required></label>
<label>Correo <input name="correo" type="email" required></label>
<button class="principal">Crear cuenta</button></form>
<p><a href="/caja/entrar/">Ya tengo cuenta</a></p>`,
  );
}

function paginaEntrar(c: Contexto): string {
  return documento(
    c,
    'Entrar',
    `<h2>Entrar</h2>
<form class="cuenta" method="post" action="/caja/entrar/">
<label>Correo <input name="correo" type="email" required></label>
<label>Contraseña <input name="clave" type="password" required></label>
<button class="principal">Entrar</button></form>
<p><a href="/caja/registro/">Crear una cuenta</a></p>`,
  );
}

function paginaOtroSitio(): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Otro sitio</title></head>
<body><h1>Otro sitio</h1><p>Esta página no es de la tienda: la app la abre fuera.</p></body></html>`;
}

/** One chunk of an answer held on the line: `fin` when it came with the answer's end. */
interface Trozo {
  bytes: Buffer;
  fin: boolean;
  /** The call's other arguments (encoding, callback). */
  resto: unknown[];
}

interface EnLinea {
  /** When its first byte may go: a round trip after the request. */
  desde: number;
  trozos: Trozo[];
  escribir: (...a: unknown[]) => unknown;
  terminar: (...a: unknown[]) => unknown;
}

/**
 * The shop's one slow line, shared by every answer in flight: each gets its first byte a round
 * trip after its request, then an equal share of the bandwidth with the others that are still
 * sending, as connections share a real link. A stylesheet sent beside a script and photos comes
 * in no faster than that.
 */
class Enlace {
  private readonly enCurso: EnLinea[] = [];
  private reloj: ReturnType<typeof setInterval> | null = null;
  private ultimo = 0;
  /** A share of a byte left over from the last step. */
  private sobra = 0;

  constructor(private readonly red: RedLenta) {}

  /** Holds each chunk of `res` back until the line would have delivered it. */
  ralentizar(res: ServerResponse): void {
    const r: EnLinea = {
      desde: Date.now() + this.red.latenciaMs,
      trozos: [],
      escribir: res.write.bind(res) as EnLinea['escribir'],
      terminar: res.end.bind(res) as EnLinea['terminar'],
    };
    this.enCurso.push(r);
    const poner = (fin: boolean, a: unknown[]) => {
      const [dato, ...resto] = a;
      const conDato = typeof dato === 'string' || dato instanceof Uint8Array;
      r.trozos.push({
        bytes: conDato ? Buffer.from(dato as string) : Buffer.alloc(0),
        fin,
        resto: conDato ? resto : a,
      });
      this.bombear();
    };
    res.write = ((...a: unknown[]) => {
      poner(false, a);
      return true;
    }) as typeof res.write;
    res.end = ((...a: unknown[]) => {
      poner(true, a);
      return res;
    }) as typeof res.end;
    res.on('close', () => {
      const i = this.enCurso.indexOf(r);
      if (i >= 0) this.enCurso.splice(i, 1);
    });
  }

  private bombear() {
    if (this.reloj) return;
    this.ultimo = Date.now();
    this.reloj = setInterval(() => this.paso(), 5);
  }

  /** Shares what the line carried since the last step among the answers ready to send. */
  private paso() {
    const ahora = Date.now();
    let presupuesto = ((ahora - this.ultimo) * this.red.bytesPorSegundo) / 1000 + this.sobra;
    this.ultimo = ahora;
    let listas = this.enCurso.filter((r) => r.desde <= ahora && r.trozos.length > 0);
    // What an answer that ran out of chunks did not use goes to the others in the same step.
    while (listas.length && presupuesto >= 1) {
      const parte = presupuesto / listas.length;
      presupuesto = listas.reduce((n, r) => n + this.enviar(r, parte), 0);
      const siguen = listas.filter((r) => r.trozos.length > 0);
      if (siguen.length === listas.length) break;
      listas = siguen;
    }
    // An idle line saves nothing up for later.
    this.sobra = listas.length ? presupuesto : 0;
    if (!this.enCurso.some((r) => r.trozos.length > 0) && this.reloj) {
      clearInterval(this.reloj);
      this.reloj = null;
    }
  }

  /** Sends up to `cuota` bytes of `r`; returns what it did not use. */
  private enviar(r: EnLinea, cuota: number): number {
    while (r.trozos.length) {
      const t = r.trozos[0];
      if (t.bytes.length > cuota) {
        const ya = Math.floor(cuota);
        if (ya > 0) {
          r.escribir(t.bytes.subarray(0, ya));
          t.bytes = t.bytes.subarray(ya);
        }
        return cuota - ya;
      }
      cuota -= t.bytes.length;
      r.trozos.shift();
      const args = t.bytes.length ? [t.bytes, ...t.resto] : t.resto;
      if (t.fin) r.terminar(...args);
      else r.escribir(...args);
    }
    return cuota;
  }
}

function responder(res: ServerResponse, estado: number, tipo: string, cuerpo: string | Buffer) {
  res.writeHead(estado, {
    'content-type': tipo,
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(cuerpo),
  });
  res.end(cuerpo);
}

/** A request whose body is longer than the server takes: answered 413. */
class CuerpoExcesivo extends Error {}

/** The demo's own forms: a few fields each. */
const FORMULARIO_MAXIMO = 100_000;

function leerCuerpo(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolver, rechazar) => {
    let texto = '';
    req.setEncoding('utf8');
    req.on('data', (d: string) => {
      texto += d;
      if (texto.length > FORMULARIO_MAXIMO) {
        req.removeAllListeners('data');
        req.resume();
        rechazar(new CuerpoExcesivo());
      }
    });
    req.on('end', () => resolver(new URLSearchParams(texto)));
    req.on('error', rechazar);
  });
}

/** Where the page scripts go in a page of the developer's: after its charset, else up front. */
function conInyeccion(html: Buffer, inyeccion: string): Buffer {
  // latin1 maps byte to character one to one, so offsets found here are byte offsets.
  const texto = html.toString('latin1');
  const cabeza = texto.slice(0, 4096);
  let en = 0;
  for (const patron of [
    /<meta[^>]*charset[^>]*>/i,
    /<head(?:\s[^>]*)?>/i,
    /<html(?:\s[^>]*)?>/i,
    /<!doctype[^>]*>/i,
  ]) {
    const m = patron.exec(cabeza);
    if (m) {
      en = m.index + m[0].length;
      break;
    }
  }
  return Buffer.concat([html.subarray(0, en), Buffer.from(inyeccion, 'utf8'), html.subarray(en)]);
}

/** The paths the app itself opens: the start page, and the welcome carousel's two buttons. */
const RUTAS_APP = ['/pos/', '/caja/entrar/', '/caja/registro/'];

/** What the service knows of the developer's page server between requests. */
interface EstadoPagina {
  origenesApp: string[];
  /** Whether its last request found the server down (said once per failure, not per request). */
  caido: boolean;
  alAvisar?: (texto: string) => void;
}

/**
 * The answer for a page server that is down: the message, and for the preview's frame a word to
 * the app, whose no-connection panel then says so instead of blaming the internet.
 */
function paginaCaida(texto: string, origenesApp: string[]): string {
  const aviso = JSON.stringify({ svMarco: 'caida', texto }).replace(/</g, '\\u003c');
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Sin respuesta</title>
<script>if (parent !== window) for (const o of ${JSON.stringify(origenesApp)}) parent.postMessage(${aviso}, o);</script>
</head><body><p>${texto.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</p></body></html>`;
}

/**
 * The largest request body passed on to the developer's page server, and the largest page read
 * whole to insert the scripts into it: far more than a till's page or a photo it uploads.
 */
export const CUERPO_MAXIMO = 16 * 1024 * 1024;

// A "." or ".." segment, written plainly or escaped, between slashes or backslashes.
const SEGMENTO_PUNTO = /(?:^|[/\\])(?:\.|%2e){1,2}(?:[/\\]|$)/i;

/**
 * The path and query that a request for the service asks of the developer's page server, or null
 * when the request tries to name another place: a target that starts with "//" (a host of its
 * own), dot segments (which a browser resolves before it sends a request, so only a crafted one
 * holds them), or a path that the URL parser turns into one starting with "//". The upstream
 * request is then made to the page's own host and port with this path, never resolved against it.
 */
export function rutaEnPagina(objetivo: string, url: URL): string | null {
  if (objetivo.startsWith('//')) return null;
  // Absolute form (through a proxy): what follows the authority is the path.
  const sinOrigen = objetivo.startsWith('/')
    ? objetivo
    : objetivo.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*/i, '');
  const ruta = sinOrigen.split(/[?#]/, 1)[0];
  if (SEGMENTO_PUNTO.test(ruta) || /^[/\\]{2}/.test(ruta)) return null;
  if (url.pathname.startsWith('//')) return null;
  return url.pathname + url.search;
}

/** The statuses a response can be passed on with; anything else (000, 999) is a broken server. */
const retransmisible = (estado: number | undefined) =>
  estado !== undefined && estado >= 200 && estado <= 599;

/** Shows a page of the developer's server on the service's host, as the app would see it. */
function reenviarPagina(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  pagina: URL,
  inyeccion: string,
  cabeceraMarcos: string,
  estado: EstadoPagina,
) {
  // Whatever path the app opens goes to the page given, which is what the developer wants to see.
  if (RUTAS_APP.includes(url.pathname) && url.pathname !== pagina.pathname) {
    res.writeHead(302, { location: pagina.pathname + pagina.search }).end();
    return;
  }
  const ruta = rutaEnPagina(req.url ?? '/', url);
  if (ruta === null) {
    responder(res, 400, 'text/plain; charset=utf-8', 'Pedido fuera de la página');
    return;
  }
  const largo = Number(req.headers['content-length'] ?? 0);
  if (largo > CUERPO_MAXIMO) {
    req.resume();
    responder(res, 413, 'text/plain; charset=utf-8', 'Cuerpo demasiado grande');
    return;
  }
  const destino = new URL(pagina.origin);
  const cabeceras: Record<string, string | string[] | undefined> = {
    ...req.headers,
    host: destino.host,
    'accept-encoding': 'identity',
  };
  delete cabeceras['proxy-connection'];
  // Pages come back whole, so that the scripts can go into every one (never a bodiless 304).
  delete cabeceras['if-none-match'];
  delete cabeceras['if-modified-since'];
  const fallo = (codigo: number, texto: string) => {
    if (res.headersSent) res.destroy();
    else responder(res, codigo, 'text/plain; charset=utf-8', texto);
  };
  const opciones = {
    hostname: destino.hostname,
    port: destino.port || 80,
    path: ruta,
    method: req.method,
    headers: cabeceras,
  };
  const pedido = requestHttp(opciones, (r) => {
    estado.caido = false;
    if (!retransmisible(r.statusCode)) {
      r.resume();
      fallo(502, `La página respondió con un estado que no se puede reenviar (${r.statusCode}).`);
      return;
    }
    const salida: Record<string, string | string[] | number> = {};
    for (const [k, v] of Object.entries(r.headers)) if (v !== undefined) salida[k] = v;
    // The preview frames the page, which the page's own framing rules would forbid; and on the
    // phone the injected scripts are not subject to the page's script policy either.
    delete salida['x-frame-options'];
    delete salida['content-security-policy-report-only'];
    salida['content-security-policy'] = cabeceraMarcos;
    const lugar = r.headers.location;
    // Resolved against the page asked for: its path was checked to stay on the page's origin.
    const pedida = new URL(ruta, destino);
    if (lugar && URL.canParse(lugar, pedida)) {
      const l = new URL(lugar, pedida);
      if (l.origin === destino.origin) salida.location = l.pathname + l.search + l.hash;
    }
    const sinCuerpo = req.method === 'HEAD' || r.statusCode === 204 || r.statusCode === 304;
    if (sinCuerpo || !/^text\/html\b/i.test(r.headers['content-type'] ?? '')) {
      try {
        res.writeHead(r.statusCode!, salida);
      } catch {
        r.resume();
        fallo(502, 'La página respondió con cabeceras que no se pueden reenviar.');
        return;
      }
      r.pipe(res);
      return;
    }
    const partes: Buffer[] = [];
    let leidos = 0;
    r.on('data', (d: Buffer) => {
      leidos += d.length;
      if (leidos > CUERPO_MAXIMO) {
        r.destroy();
        fallo(502, 'La página es demasiado grande para reenviarla.');
      } else partes.push(d);
    });
    r.on('end', () => {
      if (leidos > CUERPO_MAXIMO) return;
      const cuerpo = conInyeccion(Buffer.concat(partes), inyeccion);
      delete salida['transfer-encoding'];
      salida['content-length'] = cuerpo.length;
      try {
        res.writeHead(r.statusCode!, salida);
      } catch {
        fallo(502, 'La página respondió con cabeceras que no se pueden reenviar.');
        return;
      }
      res.end(cuerpo);
    });
    r.on('error', () => res.destroy());
  });
  let enviados = 0;
  let excedido = false;
  pedido.on('error', () => {
    if (excedido || res.writableEnded) return;
    const texto = `La página de ${pagina.origin} no responde: ¿está en marcha su servidor?`;
    if (!estado.caido) estado.alAvisar?.(texto);
    estado.caido = true;
    if (res.headersSent) res.destroy();
    else responder(res, 502, 'text/html; charset=utf-8', paginaCaida(texto, estado.origenesApp));
  });
  // A body without a length is counted as it comes.
  req.on('data', (d: Buffer) => {
    enviados += d.length;
    if (enviados > CUERPO_MAXIMO && !excedido) {
      excedido = true;
      req.unpipe(pedido);
      pedido.destroy();
      req.resume();
      fallo(413, 'Cuerpo demasiado grande');
    }
  });
  req.pipe(pedido);
}

/** Starts the demo service; resolves once it listens. */
export function iniciarDemo(opciones: OpcionesDemo = {}): Promise<Demo> {
  const origenesApp = opciones.origenesApp ?? ORIGENES_APP_PREDETERMINADOS;
  const hostServicio = (opciones.hostServicio ?? 'localhost').toLowerCase();
  // The stand-in for the web view's injection; it carries the same script the web view injects.
  const inyeccion = `<script>${guionSuplente(origenesApp).replace(/<\/script/gi, '<\\/script')}</script>\n`;
  const cabeceraMarcos = `frame-ancestors 'self' ${origenesApp.join(' ')}`;
  let fallando = false;
  const paginaEstado: EstadoPagina = { origenesApp, caido: false, alAvisar: opciones.alAvisar };

  const enlace = opciones.red ? new Enlace(opciones.red) : null;
  const servidor = createServer((req, res) => {
    enlace?.ralentizar(res);
    // Through a proxy the request line carries the whole address.
    const url = direccionDelPedido(req);
    if (fallando) {
      if (url) opciones.alDescartar?.(req.method ?? 'GET', url.href, Date.now());
      req.socket.destroy();
      return;
    }
    if (!url) {
      responder(res, 400, 'text/plain; charset=utf-8', 'Pedido mal formado');
      return;
    }
    opciones.alPedir?.(req.method ?? 'GET', url.href, Date.now());
    atender(req, res, url).catch((e: unknown) => {
      if (res.headersSent) res.destroy();
      else if (e instanceof CuerpoExcesivo) {
        responder(res, 413, 'text/plain; charset=utf-8', 'Cuerpo demasiado grande');
      } else responder(res, 500, 'text/plain; charset=utf-8', 'Error del servidor');
    });
  });

  async function atender(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const hostname = url.hostname.toLowerCase();
    const puerto = url.port ? `:${url.port}` : '';
    res.setHeader('content-security-policy', cabeceraMarcos);

    if (hostname !== hostServicio && !hostname.endsWith(`.${hostServicio}`)) {
      // With a page server behind it, the service fetches for its own host alone: a request
      // naming another (in absolute form, as to a proxy) is refused, never fetched.
      if (opciones.pagina)
        responder(res, 400, 'text/plain; charset=utf-8', 'Pedido fuera de la página');
      else responder(res, 200, 'text/html; charset=utf-8', paginaOtroSitio());
      return;
    }
    if (opciones.pagina) {
      reenviarPagina(
        req,
        res,
        url,
        new URL(opciones.pagina),
        inyeccion,
        cabeceraMarcos,
        paginaEstado,
      );
      return;
    }
    const c: Contexto = {
      host: url.host,
      hostname,
      puerto,
      hostServicio,
      subdominio: hostname === hostServicio ? null : hostname.slice(0, -hostServicio.length - 1),
      inyeccion,
    };
    const ruta = url.pathname;

    if (ruta === '/recursos/svpos.js') {
      responder(res, 200, TIPOS['.js'], codigoAyudante());
      return;
    }
    const recurso = /^\/recursos\/([a-z]+\.(?:js|css|svg))$/.exec(ruta);
    if (recurso) {
      if (recurso[1] === 'logo.svg' && opciones.retrasoMs) {
        await new Promise((r) => setTimeout(r, opciones.retrasoMs));
      }
      const ext = recurso[1].slice(recurso[1].lastIndexOf('.'));
      responder(res, 200, TIPOS[ext], readFileSync(join(RECURSOS, recurso[1])));
      return;
    }
    const html = 'text/html; charset=utf-8';
    if (ruta === '/' || ruta === '/pos') {
      res.writeHead(302, { location: '/pos/' }).end();
    } else if (ruta === '/pos/') {
      responder(res, 200, html, paginaPos(c));
    } else if (ruta === '/pos/buscar/') {
      const q = url.searchParams.get('q') ?? '';
      responder(
        res,
        200,
        html,
        documento(
          c,
          'Buscar',
          `<h2>Resultados para «${escapar(q)}»</h2><p id="sin-resultados">Ningún producto coincide.</p><p><a href="/pos/">Volver al POS</a></p>`,
        ),
      );
    } else if (ruta === '/caja/registro/') {
      if (req.method === 'POST') {
        const datos = await leerCuerpo(req);
        const tienda = datos.get('tienda') ?? '';
        responder(
          res,
          200,
          html,
          documento(
            c,
            'Cuenta creada',
            `<h2>¡Cuenta creada!</h2><p>Bienvenido, ${escapar(tienda)}.</p><p><a class="principal" href="/pos/">Ir al POS</a></p>`,
          ),
        );
      } else responder(res, 200, html, paginaRegistro(c));
    } else if (ruta === '/caja/entrar/') {
      if (req.method === 'POST') {
        await leerCuerpo(req);
        res.writeHead(303, { location: '/pos/' }).end();
      } else responder(res, 200, html, paginaEntrar(c));
    } else {
      responder(
        res,
        404,
        html,
        documento(
          c,
          'No encontrada',
          `<h2>Página no encontrada</h2><p><a href="/pos/">Ir al POS</a></p>`,
        ),
      );
    }
  }

  const host = opciones.host ?? '127.0.0.1';
  const escuchando = opciones.siguienteLibre
    ? escucharDesde(servidor, opciones.puerto ?? 0, host)
    : new Promise<number>((resolver, rechazar) => {
        servidor.once('error', rechazar);
        servidor.listen(opciones.puerto ?? 0, host, () =>
          resolver((servidor.address() as AddressInfo).port),
        );
      });
  return escuchando.then((port) => ({
    origen: `http://localhost:${port}`,
    puerto: port,
    fallar(si) {
      fallando = si;
      // Kept-alive connections would otherwise go on answering.
      if (si) servidor.closeIdleConnections();
    },
    detener: () =>
      new Promise<void>((listo) => {
        servidor.close(() => listo());
        servidor.closeAllConnections();
      }),
  }));
}

// `npx tsx demo/servidor.ts [port]`: the service alone, for the page's own developers.
if (require.main === module) {
  const puerto = Number(process.argv[2] ?? process.env.PUERTO_DEMO ?? 8090);
  iniciarDemo({ puerto, retrasoMs: 400 }).then(
    (d) => console.log(`Servicio de demostración en ${d.origen}/pos/`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
