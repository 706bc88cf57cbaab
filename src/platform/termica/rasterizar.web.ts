import { marcoCargado } from '../../comun/marcoCargado';
import { remitenteValido } from '../../comun/origen';
import { trasElDoctype } from '../impresion';
import { reciboDemasiadoLargo } from './errores';
import { grisDeRgba } from './gris';
import { LARGO_MAXIMO_FILAS, type ImagenGris } from './imagen';

/**
 * The policy a receipt is laid out under: sub-resources from the service's origin and its
 * subdomains, or inline (`data:`); nothing else is asked, on the network around the till or
 * anywhere, as on the phone (ReglaRecursos.kt). The frame runs no scripts either way.
 */
export function politicaDeRecibo(origen: string): string {
  const u = new URL(origen);
  const servicio = `${u.protocol}//${u.host} ${u.protocol}//*.${u.host}`;
  return [
    "default-src 'none'",
    `img-src data: ${servicio}`,
    `style-src 'unsafe-inline' ${servicio}`,
    `font-src data: ${servicio}`,
    `media-src data: ${servicio}`,
    `frame-src ${servicio}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function comoDatos(blob: Blob): Promise<string> {
  return new Promise((resolver, rechazar) => {
    const lector = new FileReader();
    lector.onload = () => resolver(String(lector.result));
    lector.onerror = () => rechazar(lector.error);
    lector.readAsDataURL(blob);
  });
}

/**
 * An SVG image loads nothing from outside itself: the service's images are read here and put in
 * the document as data, so a logo prints. Only images the service lets this page read (CORS) can
 * be; the rest come out blank.
 */
async function incrustarImagenes(doc: Document, origen: string): Promise<void> {
  await Promise.all(
    Array.from(doc.images, async (imagen) => {
      const url = imagen.currentSrc;
      if (!imagen.complete || imagen.naturalWidth === 0 || !remitenteValido(url, origen)) return;
      try {
        const respuesta = await fetch(url, { mode: 'cors', credentials: 'omit' });
        if (!respuesta.ok) return;
        const datos = await comoDatos(await respuesta.blob());
        if (imagen.parentElement?.localName === 'picture') {
          imagen.parentElement.querySelectorAll('source').forEach((s) => s.remove());
        }
        imagen.removeAttribute('srcset');
        imagen.setAttribute('src', datos);
      } catch {
        // Not readable from here: blank on the strip, as any image of another origin.
      }
    }),
  );
}

/**
 * Lays `html` out `ancho` CSS pixels wide, one CSS pixel to a dot, and returns its grey dots, on
 * white, as tall as its content. The document is laid out in a frame without scripts (the receipt
 * comes from the page) under `politicaDeRecibo`, then drawn through an SVG image, which a canvas
 * can read back. A receipt longer than LARGO_MAXIMO_FILAS is refused, as on the phone.
 */
export async function rasterizar(html: string, ancho: number, origen: string): Promise<ImagenGris> {
  const marco = document.createElement('iframe');
  marco.setAttribute('sandbox', 'allow-same-origin');
  marco.setAttribute('aria-hidden', 'true');
  marco.style.cssText = `position:fixed;left:-100000px;top:0;width:${ancho}px;height:16px;border:0;visibility:hidden;`;
  const listo = marcoCargado(marco, 'El recibo no se cargó.', 30_000);
  marco.srcdoc = trasElDoctype(
    html,
    `<meta http-equiv="Content-Security-Policy" content="${politicaDeRecibo(origen)}">`,
  );
  document.body.appendChild(marco);
  try {
    await listo;
    const doc = marco.contentDocument;
    if (!doc) throw new Error('No hay recibo.');
    const alto = Math.max(1, Math.ceil(doc.documentElement.scrollHeight));
    if (alto > LARGO_MAXIMO_FILAS) throw reciboDemasiadoLargo();
    await incrustarImagenes(doc, origen);
    const xhtml = new XMLSerializer().serializeToString(doc.documentElement);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${ancho}" height="${alto}">` +
      `<foreignObject x="0" y="0" width="${ancho}" height="${alto}">${xhtml}</foreignObject></svg>`;
    const imagen = new Image(ancho, alto);
    imagen.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await imagen.decode();
    const lienzo = document.createElement('canvas');
    lienzo.width = ancho;
    lienzo.height = alto;
    const ctx = lienzo.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('Sin lienzo.');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, ancho, alto);
    ctx.drawImage(imagen, 0, 0, ancho, alto);
    return { ancho, alto, gris: grisDeRgba(ctx.getImageData(0, 0, ancho, alto).data) };
  } finally {
    marco.remove();
  }
}
