package com.sorvelia.termica

import com.sorvelia.impresion.Ajuste
import com.sorvelia.impresion.Pagina
import com.sorvelia.impresion.PaginaMedida
import kotlin.math.ceil
import kotlin.math.min

/** The id of the style element that holds the receipt's page rule. */
const val ID_ESTILO_PAGINA = "sorvelia-pagina"

/**
 * Below the content measured on screen: the printed layout may run a little longer (a print rule,
 * rounding), and a line that no longer fits would move to a second page and leave white above
 * it. These rows are white paper, dropped before printing.
 */
const val HOLGURA_PUNTOS = 64

/** Pages grow in steps of 12 CSS px: 125 mils and 9 points, whole in both units. */
const val PASO_PUNTOS = 12

fun reglaDePagina(
    anchoPuntos: Int,
    altoPuntos: Int,
): String = "@page { size: ${anchoPuntos}px ${altoPuntos}px !important; margin: 0 !important; }"

/**
 * `html` with a page rule that lays it out `anchoPuntos` CSS px wide and `altoPuntos` tall with
 * no margins, whatever page rules the receipt brings: Chromium lays a printed document out on
 * the CSS page size, and of two `!important` page sizes the first one wins, so this rule goes
 * first. Before it, a policy that runs none of the receipt's scripts: the web view runs script to
 * measure the receipt (see `MedidaTermica`), and the receipt comes from the page. Just past the
 * doctype, since text before it would put the document into quirks mode.
 */
fun conPaginaTermica(
    html: String,
    anchoPuntos: Int,
    altoPuntos: Int,
): String {
    val estilo =
        "<meta http-equiv=\"Content-Security-Policy\" content=\"script-src 'none'\">" +
            "<style id=\"$ID_ESTILO_PAGINA\">${reglaDePagina(anchoPuntos, altoPuntos)}</style>"
    val donde = finDelDoctype(html)
    return html.substring(0, donde) + estilo + html.substring(donde)
}

/**
 * The height of the receipt's content, in CSS px (one a dot), laid out `anchoPuntos` wide: the
 * root's own box (the body's margins inside it) or the body's overflow, whichever reaches further.
 * The root is given the width for the measure only, through its style attribute (not the CSSOM,
 * which Chromium writes back to the attribute later), and keeps its own style afterwards. The web
 * view lays the document out for the screen here, not for print; `HOLGURA_PUNTOS` covers the
 * difference.
 */
fun scriptDeMedida(anchoPuntos: Int): String =
    """
    (function () {
      var raiz = document.documentElement, cuerpo = document.body;
      if (!raiz) return null;
      var estilo = raiz.getAttribute('style');
      raiz.setAttribute('style', (estilo ? estilo + ';' : '') + 'box-sizing: border-box !important; width: ${anchoPuntos}px !important');
      var alto = Math.max(raiz.getBoundingClientRect().height, cuerpo ? cuerpo.scrollHeight : 0);
      if (estilo === null) raiz.removeAttribute('style'); else raiz.setAttribute('style', estilo);
      return Math.ceil(alto);
    })()
    """.trimIndent()

/** Sets the page rule that `conPaginaTermica` put first. */
fun scriptDePagina(
    anchoPuntos: Int,
    altoPuntos: Int,
): String = "document.getElementById('$ID_ESTILO_PAGINA').textContent = '${reglaDePagina(anchoPuntos, altoPuntos)}';"

/**
 * The page for content `contenido` rows tall: the content, `HOLGURA_PUNTOS` more, in whole steps of
 * `PASO_PUNTOS`, and no taller than `ALTO_PAGINA_PUNTOS` (a longer receipt goes on over pages of
 * that height, stacked edge to edge).
 */
fun altoDePagina(contenido: Int): Int {
    val pasos = ceil((contenido.coerceAtLeast(0) + HOLGURA_PUNTOS) / PASO_PUNTOS.toDouble()).toInt()
    return min(ALTO_PAGINA_PUNTOS, pasos * PASO_PUNTOS)
}

/** A thermal page in the print framework's mils: `altoPuntos` a multiple of PASO_PUNTOS. */
fun paginaTermica(
    anchoPuntos: Int,
    altoPuntos: Int,
): Pagina = Pagina(anchoPaginaMils(anchoPuntos), altoPuntos * 1000 / 96, 0, 0, 0, 0)

/** The measure's answer as rows: null for anything but a finite number from 0 on. */
fun leerAlto(respuesta: String?): Int? {
    val valor = respuesta?.trim()?.toDoubleOrNull() ?: return null
    if (valor.isNaN() || valor < 0) return null
    return if (valor >= Int.MAX_VALUE) Int.MAX_VALUE else ceil(valor).toInt()
}

/**
 * The receipt laid out on a page as tall as its content (a few bands to read, not a whole metre),
 * measured once it has loaded. A receipt longer than LARGO_MAXIMO_FILAS is refused then, before
 * any conversion; one that cannot be measured goes on a page of ALTO_PAGINA_PUNTOS.
 */
class MedidaTermica(
    private val anchoPuntos: Int,
) : PaginaMedida {
    override val script = scriptDeMedida(anchoPuntos)

    override fun ajustar(respuesta: String?): Ajuste {
        val contenido = leerAlto(respuesta) ?: return Ajuste(paginaTermica(anchoPuntos, ALTO_PAGINA_PUNTOS), null)
        if (contenido > LARGO_MAXIMO_FILAS) {
            throw FalloTermica(Fallo.DEMASIADO_LARGO, "El recibo mide $contenido filas; el máximo es $LARGO_MAXIMO_FILAS.")
        }
        val alto = altoDePagina(contenido)
        return Ajuste(paginaTermica(anchoPuntos, alto), scriptDePagina(anchoPuntos, alto))
    }
}

private fun blanco(c: Char) = c == ' ' || c == '\t' || c == '\n' || c == '\r' || c == '\u000C'

/**
 * Where the doctype ends, when the document opens with one after an optional byte order mark,
 * blanks and comments (read as the HTML tokenizer reads them); 0 otherwise.
 */
fun finDelDoctype(html: String): Int {
    var i = if (html.startsWith('\uFEFF')) 1 else 0
    while (true) {
        while (i < html.length && blanco(html[i])) i++
        if (!html.startsWith("<!--", i)) break
        i = finDelComentario(html, i + 4) ?: return 0
    }
    if (!html.regionMatches(i, "<!doctype", 0, 9, ignoreCase = true)) return 0
    val cierre = html.indexOf('>', i + 9)
    return if (cierre < 0) 0 else cierre + 1
}

/** Past the comment whose text starts at `i`: `<!-->` and `<!--->` end at once, others at `-->` or `--!>`. */
private fun finDelComentario(
    html: String,
    i: Int,
): Int? {
    if (html.startsWith(">", i)) return i + 1
    if (html.startsWith("->", i)) return i + 2
    val fin = html.indexOf("--", i)
    var j = fin
    while (j >= 0) {
        if (html.startsWith("-->", j)) return j + 3
        if (html.startsWith("--!>", j)) return j + 4
        j = html.indexOf("--", j + 1)
    }
    return null
}
