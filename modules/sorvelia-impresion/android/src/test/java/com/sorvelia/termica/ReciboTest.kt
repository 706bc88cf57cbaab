package com.sorvelia.termica

import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue

/** A bitmap as an ARGB array; cleared to white as Android's eraseColor(WHITE) does. */
private class BandaFalsa(
    override val ancho: Int,
    override val filas: Int,
) : Banda {
    val pixeles = IntArray(ancho * filas)
    var cerrada = false

    override fun limpiar() {
        pixeles.fill(-1)
    }

    override fun leer(
        destino: IntArray,
        filas: Int,
    ) {
        pixeles.copyInto(destino, 0, 0, ancho * filas)
    }

    override fun close() {
        cerrada = true
    }
}

/**
 * Pages drawn the way PdfRenderer draws: through the scale and the move down, only inside the clip,
 * and only where the page has ink, leaving every other dot of the bitmap as it was. The ink is
 * every even row of a page, in a grey that says which page it is.
 */
private class DocumentoFalso(
    override val paginas: List<TamanoPagina>,
) : DocumentoPdf {
    var cerrado = 0
    val dibujadas = mutableListOf<Int>()

    override fun dibujar(
        banda: Banda,
        tramo: Tramo,
    ) {
        dibujadas += tramo.pagina
        val pixeles = (banda as BandaFalsa).pixeles
        val gris = 20 * tramo.pagina
        for (fila in tramo.desde until tramo.hasta) {
            // A dropped or repeated row shows as a broken alternation of ink and paper.
            if (Math.round(fila - tramo.trasladoY) % 2 != 0) continue
            for (x in 0 until banda.ancho) pixeles[fila * banda.ancho + x] = (0xFF shl 24) or (gris * 0x010101)
        }
    }

    override fun close() {
        cerrado++
    }
}

class ReciboTest {
    // 58 mm paper, laid out at 384 CSS px: the conversion's page is 4 in wide, 288 points.
    private val ancho = 384

    @Test
    fun pagesStackWithNoRowLeftOutOrDrawnTwiceWhateverTheBandSize() {
        val paginas = listOf(TamanoPagina(288, 6120), TamanoPagina(288, 6120), TamanoPagina(288, 75))
        val paginacion = Paginacion(ancho, paginas)
        assertEquals(8160 * 2 + 100, paginacion.alto)
        for (filas in listOf(1, 7, 100, 254, 255)) {
            val vistas = IntArray(paginacion.alto)
            var y = 0
            while (y < paginacion.alto) {
                val n = minOf(filas, paginacion.alto - y)
                for (tramo in paginacion.tramos(y, n)) {
                    assertTrue(tramo.desde >= 0 && tramo.hasta <= n)
                    assertEquals(ancho / 288f, tramo.escala)
                    for (fila in tramo.desde until tramo.hasta) {
                        // The page row this band row shows, from the tramo's move alone.
                        val filaPagina = fila - tramo.trasladoY.toInt()
                        val esperada = y + fila - 8160 * tramo.pagina
                        assertEquals(esperada, filaPagina, "band $filas at $y")
                        vistas[y + fila]++
                    }
                }
                y += n
            }
            assertTrue(vistas.all { it == 1 }, "band $filas: rows seen ${vistas.withIndex().filter { it.value != 1 }.take(3)}")
        }
    }

    @Test
    fun bandsCarryRowsAcrossPageBoundariesEachOnWhitePaperAndStopAtTheEnd() {
        val documento = DocumentoFalso(listOf(TamanoPagina(288, 150), TamanoPagina(288, 150)))
        val recibo = Recibo(documento, ancho) { a, f -> BandaFalsa(a, f) }
        assertEquals(400, recibo.alto)
        val tira = mutableListOf<Int>()
        var y = 0
        while (true) {
            val banda = recibo.banda(y, 255)
            if (banda.isEmpty()) break
            assertEquals(0, banda.size % ancho)
            for (fila in 0 until banda.size / ancho) {
                val renglon = banda.copyOfRange(fila * ancho, (fila + 1) * ancho).map { it.toInt() and 0xFF }
                assertTrue(renglon.all { it == renglon[0] })
                tira += renglon[0]
            }
            y += 255
        }
        // The paper under a band's rows is white again for each band: the ink of the rows the
        // bitmap held before does not show through where this band's rows have none.
        val esperada =
            (0 until 400).map {
                val p = it / 200
                if ((it - p * 200) % 2 == 0) 20 * p else 255
            }
        assertEquals(esperada, tira)
        assertEquals(listOf(0, 1, 1), documento.dibujadas)
        assertEquals(0, recibo.banda(400, 255).size)
        assertEquals(ancho * 10, recibo.banda(390, 255).size)
        assertFailsWith<IllegalArgumentException> { recibo.banda(0, 256) }
        assertFailsWith<IllegalArgumentException> { recibo.banda(-1, 10) }
    }

    @Test
    fun aReceiptOfAnyLengthHoldsOneBandBitmap() {
        val creadas = mutableListOf<BandaFalsa>()
        // 60 pages of a metre each, read in the steps the pipeline uses.
        val documento = DocumentoFalso(List(60) { TamanoPagina(432, 6120) })
        val recibo = Recibo(documento, 576) { a, f -> BandaFalsa(a, f).also { creadas += it } }
        var y = 0
        var bandas = 0
        while (recibo.banda(y, 255).isNotEmpty()) {
            y += 255
            bandas++
        }
        assertEquals(60 * 8160, recibo.alto)
        assertEquals(1920, bandas)
        assertEquals(1, creadas.size)
        assertEquals(576 to 255, creadas[0].ancho to creadas[0].filas)
        recibo.close()
        assertTrue(creadas[0].cerrada)
        assertEquals(1, documento.cerrado)
    }

    @Test
    fun aShortReceiptTakesABandNoTallerThanItself() {
        val creadas = mutableListOf<BandaFalsa>()
        val recibo = Recibo(DocumentoFalso(listOf(TamanoPagina(288, 30))), ancho) { a, f -> BandaFalsa(a, f).also { creadas += it } }
        assertEquals(40, recibo.alto)
        assertEquals(40, creadas.single().filas)
        assertEquals(ancho * 40, recibo.banda(0, 255).size)
    }

    @Test
    fun greyIsLumaOverWhitePaper() {
        val casos =
            mapOf(
                0xFFFFFFFF.toInt() to 255,
                0xFF000000.toInt() to 0,
                0x00000000 to 255,
                0x80000000.toInt() to 127,
                0xFFFF0000.toInt() to 76,
                0xFF00FF00.toInt() to 150,
                0xFF0000FF.toInt() to 29,
                0xFF808080.toInt() to 128,
            )
        for ((argb, gris) in casos) assertEquals(gris, grisDeArgb(argb), "%08X".format(argb))
    }

    @Test
    fun closingAReceiptTwiceOrOneThatNeverWasIsHarmless() {
        val documento = DocumentoFalso(listOf(TamanoPagina(288, 30)))
        val recibos = Recibos()
        val id = recibos.abrir(Recibo(documento, ancho) { a, f -> BandaFalsa(a, f) })
        val otro = recibos.abrir(Recibo(DocumentoFalso(listOf(TamanoPagina(288, 30))), ancho) { a, f -> BandaFalsa(a, f) })
        assertTrue(otro != id)
        recibos.cerrar(id)
        recibos.cerrar(id)
        recibos.cerrar(999)
        assertEquals(1, documento.cerrado)
        assertEquals(null, recibos[id])
        assertContentEquals(ByteArray(0), recibos[otro]!!.banda(40, 1))
    }

    @Test
    fun theLayoutPageIsOneCssPixelPerDotWideAndWholeBandsTall() {
        // Chromium: 96 CSS px per inch of page; PDF: 72 points per inch.
        for (ancho in listOf(384, 576)) {
            val mils = anchoPaginaMils(ancho)
            assertEquals(ancho.toDouble(), mils * 96 / 1000.0)
            val paginacion = Paginacion(ancho, listOf(TamanoPagina(mils * 72 / 1000, ALTO_PAGINA_MILS * 72 / 1000)))
            assertEquals(ALTO_PAGINA_PUNTOS, paginacion.alto)
        }
        assertEquals(0, ALTO_PAGINA_PUNTOS % FILAS_POR_BANDA)
        assertEquals(ALTO_PAGINA_MILS * 96, ALTO_PAGINA_PUNTOS * 1000)
    }
}
