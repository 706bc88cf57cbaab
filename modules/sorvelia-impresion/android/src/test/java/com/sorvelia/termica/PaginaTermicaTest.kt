package com.sorvelia.termica

import kotlin.test.Test
import kotlin.test.assertEquals

class PaginaTermicaTest {
    private val estilo = "<style>@page { size: 384px 8160px !important; margin: 0 !important; }</style>"

    @Test
    fun thePageRuleGoesFirstButNeverBeforeTheDoctype() {
        val casos =
            listOf(
                "<!DOCTYPE html><html><head><style>@page { size: 80mm 200mm !important }</style>" to 15,
                "<!doctype html>\n<p>x" to 15,
                "\uFEFF \n<!-- plantilla --><!----><!-- a -- b -->\r\n<!DocType html><p>x" to 60,
                "<!--><!---><!-- x --!><!DOCTYPE html>x" to 37,
                "<p>sin doctype</p>" to 0,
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
}
