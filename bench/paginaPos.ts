// A POS page the size of a real one, for the preview's start-up figures: a server-rendered shell
// (the header and the product grid, so it paints before its script has run, as a shop's POS
// would), a stylesheet, a deferred script bundle and product photos, a few hundred kilobytes in
// all. Made the same every time; served by a server of its own, which the demo service shows on
// its host (its `pagina` option), as it shows a developer's page.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PNG } from 'pngjs';

const PRODUCTOS = 24;
const FOTOS = 6;

/** A deterministic stream of numbers in 0…1. */
function aleatorio(semilla: number): () => number {
  let s = semilla;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
}

/** A photo of `lado` px that does not compress (a product shot): about 3 × lado² bytes. */
function foto(n: number, lado = 90): Buffer {
  const png = new PNG({ width: lado, height: lado, colorType: 2 });
  const azar = aleatorio(n + 1);
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 128 + azar() * 127;
    png.data[i + 1] = 80 + azar() * 100;
    png.data[i + 2] = azar() * 90;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png, { colorType: 2 });
}

/** A bundle's worth of script: many small modules, run once the document is parsed. */
function guion(): string {
  const azar = aleatorio(7);
  const modulos: string[] = [];
  for (let i = 0; i < 900; i++) {
    const texto = Array.from({ length: 12 }, () => Math.floor(azar() * 36 ** 4).toString(36)).join(
      ' ',
    );
    modulos.push(
      `m[${i}]=function(e,t){var n="${texto}";return{id:${i},nombre:n.slice(0,${8 + (i % 20)}),precio:function(c){return Math.round(c*${(1 + azar()).toFixed(4)}*100)/100},usar:function(){return t&&t(n.length+${i})}}};`,
    );
  }
  return `(function(){var m=[];${modulos.join('\n')}
var r=[];for(var i=0;i<m.length;i++)r.push(m[i](i,function(x){return x}));
document.addEventListener('DOMContentLoaded',function(){var p=document.getElementById('pie');if(p)p.textContent=r.length+' módulos listos';});})();\n`;
}

function estilo(): string {
  const reglas: string[] = [
    'body{margin:0;font:16px/1.4 system-ui,sans-serif;color:#14161a;background:#fff}',
    'header{display:flex;align-items:center;gap:8px;padding:12px 16px;background:#14161a;color:#fff}',
    '.rejilla{display:grid;grid-template-columns:repeat(2,1fr);gap:8px;padding:8px}',
    '.producto{border:1px solid #d2d2d2;border-radius:8px;padding:8px}',
    '.producto img{width:100%;height:auto}',
  ];
  const azar = aleatorio(3);
  for (let i = 0; i < 700; i++) {
    const c = Math.floor(azar() * 0xffffff)
      .toString(16)
      .padStart(6, '0');
    reglas.push(
      `.c${i}{color:#${c};margin:${i % 9}px ${i % 7}px;padding:${i % 5}px;border-radius:${i % 4}px}`,
      `.c${i}:hover,.c${i}:focus{background:#${c}22;outline:1px solid #${c}}`,
    );
  }
  return reglas.join('\n');
}

function html(): string {
  const productos = Array.from(
    { length: PRODUCTOS },
    (_, i) =>
      `<div class="producto c${i}"><img src="/img/producto-${i % FOTOS}.png" alt="" width="90" height="90"><b>Producto ${i + 1}</b><br>$${(1.5 + i * 0.75).toFixed(2)}</div>`,
  ).join('\n');
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>POS · Tienda</title>
<link rel="stylesheet" href="/estilo.css">
<script defer src="/app.js"></script>
</head><body>
<header><h1>Tienda</h1><span id="dentro"></span></header>
<main><h2>Productos</h2><div class="rejilla">${productos}</div><p id="pie"></p></main>
</body></html>`;
}

export interface PaginaPos {
  /** The page's address, to hand to the demo service as its `pagina`. */
  url: string;
  /** What it serves, by path, in bytes. */
  bytes: Record<string, number>;
  detener(): Promise<void>;
}

/** Serves the page on loopback; resolves once it listens. */
export function servirPaginaPos(): Promise<PaginaPos> {
  const archivos = new Map<string, [string, Buffer]>([
    ['/pos/', ['text/html; charset=utf-8', Buffer.from(html())]],
    ['/estilo.css', ['text/css; charset=utf-8', Buffer.from(estilo())]],
    ['/app.js', ['text/javascript; charset=utf-8', Buffer.from(guion())]],
    ...Array.from(
      { length: FOTOS },
      (_, i) => [`/img/producto-${i}.png`, ['image/png', foto(i)]] as [string, [string, Buffer]],
    ),
  ]);
  const servidor: Server = createServer((req, res) => {
    const archivo = archivos.get(new URL(req.url ?? '/', 'http://x').pathname);
    if (!archivo) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': archivo[0],
      'content-length': archivo[1].length,
      'cache-control': 'no-store',
    });
    res.end(archivo[1]);
  });
  return new Promise((listo, fallo) => {
    servidor.once('error', fallo);
    servidor.listen(0, '127.0.0.1', () => {
      const { port } = servidor.address() as AddressInfo;
      listo({
        url: `http://127.0.0.1:${port}/pos/`,
        bytes: Object.fromEntries([...archivos].map(([r, [, b]]) => [r, b.length])),
        detener: () =>
          new Promise((fin) => {
            servidor.close(() => fin());
            servidor.closeAllConnections();
          }),
      });
    });
  });
}
