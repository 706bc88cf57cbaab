package com.sorvelia.termica

/**
 * `html` with a page rule that lays it out `anchoPuntos` CSS px wide and `altoPuntos` tall with
 * no margins, whatever page rules the receipt brings: Chromium lays a printed document out on
 * the CSS page size, and of two `!important` page sizes the first one wins, so this rule goes
 * first. Just past the doctype, since text before it would put the document into quirks mode.
 */
fun conPaginaTermica(
    html: String,
    anchoPuntos: Int,
    altoPuntos: Int,
): String {
    val estilo = "<style>@page { size: ${anchoPuntos}px ${altoPuntos}px !important; margin: 0 !important; }</style>"
    val donde = finDelDoctype(html)
    return html.substring(0, donde) + estilo + html.substring(donde)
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
