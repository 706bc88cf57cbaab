package com.sorvelia.termica

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertNull

class PaginaTermicaTest {
    private val estilo =
        "<meta http-equiv=\"Content-Security-Policy\" content=\"script-src 'none'\">" +
            "<style id=\"sorvelia-pagina\">@page { size: 384px 8160px !important; margin: 0 !important; }</style>"

    @Test
    fun thePolicyAndPageRuleGoFirstButNeverBeforeTheDoctype() {
        val casos =
            listOf(
                "<!DOCTYPE html><html><head><style>@page { size: 80mm 200mm !important }</style>" to 15,
                "<!doctype html>\n<p>x" to 15,
                "\uFEFF \n<!-- plantilla --><!----><!-- a -- b -->\r\n<!DocType html><p>x" to 60,
                "<!--><!---><!-- x --!><!DOCTYPE html>x" to 37,
                "<p>sin doctype</p>" to 0,
                "<script>x()</script><!DOCTYPE html>" to 0,
                "<!-- sin cerrar <!DOCTYPE html>" to 0,
                "<!DOCTYPE html" to 0,
                "texto<!DOCTYPE html>" to 0,
                "\u00A0<!DOCTYPE html>" to 0,
                "" to 0,
            )
        for ((html, donde) in casos) {
            assertEquals(donde, finDelDoctype(html), html)
            val con = conPaginaTermica(html, 384, 8160)
            assertEquals(estilo, con.substring(donde, donde + estilo.length), html)
            assertEquals(html, con.removeRange(donde, donde + estilo.length), html)
        }
    }

    @Test
    fun aReceiptIsLaidOutOnAPageAsTallAsItsContentPlus64RowsInStepsOf12() {
        // The README's figures: 64 rows of slack, steps of 12 CSS px, at most 8,160 a page.
        val casos =
            listOf(
                0 to 72,
                1 to 72,
                8 to 72,
                9 to 84,
                700 to 768,
                4000 to 4068,
                8096 to 8160,
                8097 to 8160,
                20_000 to 8160,
                -5 to 72,
            )
        for ((contenido, alto) in casos) assertEquals(alto, altoDePagina(contenido), "$contenido")
    }

    @Test
    fun thePageInMilsComesBackFromPdfRendererAsTheSameRows() {
        // Chromium lays a print page out at 96 CSS px per inch, PdfRenderer reads it at 72 points.
        for (ancho in listOf(384, 576)) {
            for (contenido in listOf(0, 700, 4000, 8096)) {
                val alto = altoDePagina(contenido)
                val pagina = paginaTermica(ancho, alto)
                assertEquals(alto * 1000, pagina.altoMils * 96, "$ancho × $alto")
                val paginacion = Paginacion(ancho, listOf(TamanoPagina(pagina.anchoMils * 72 / 1000, pagina.altoMils * 72 / 1000)))
                assertEquals(alto, paginacion.alto, "$ancho × $alto")
            }
        }
    }

    @Test
    fun theMeasureSetsThePageOrRefusesAReceiptLongerThan4Metres() {
        val medida = MedidaTermica(576)
        val ajuste = medida.ajustar("700")
        assertEquals(paginaTermica(576, 768), ajuste.pagina)
        assertEquals(
            "document.getElementById('sorvelia-pagina').textContent = " +
                "'@page { size: 576px 768px !important; margin: 0 !important; }';",
            ajuste.script,
        )
        // 32,000 rows is 4 m at 203 dpi: the longest receipt printed.
        assertEquals(altoDePagina(32_000), medida.ajustar("32000").pagina.altoMils * 96 / 1000)
        for (respuesta in listOf("32001", "1e12", "6000000")) {
            val fallo = assertFailsWith<FalloTermica>(respuesta) { medida.ajustar(respuesta) }
            assertEquals("ERR_TERMICA_DEMASIADO_LARGO", fallo.fallo.codigo)
        }
    }

    @Test
    fun aMeasureThatGivesNoNumberLeavesTheWholeMetrePage() {
        for (respuesta in listOf(null, "null", "\"700\"", "", "-1", "NaN", "{}")) {
            val ajuste = MedidaTermica(384).ajustar(respuesta)
            assertEquals(paginaTermica(384, 8160), ajuste.pagina, "$respuesta")
            assertNull(ajuste.script, "$respuesta")
        }
        assertEquals(701, leerAlto("700.2"))
        assertEquals(0, leerAlto(" 0 "))
    }
}
