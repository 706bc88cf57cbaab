package com.sorvelia.impresion

import kotlin.test.Test
import kotlin.test.assertEquals

class PaginaTest {
    // The roll as JavaScript sends it: 58 or 80 x 200 mm with 2 mm margins, to the nearest mil.
    private val rollo58 = Pagina(2283, 7874, 79, 79, 79, 79)
    private val rollo80 = Pagina(3150, 7874, 79, 79, 79, 79)

    private data class Papel(
        val id: String,
        val etiqueta: String,
        val ancho: Int,
        val alto: Int,
    )

    private data class Margenes(
        val izquierdo: Int,
        val superior: Int,
        val derecho: Int,
        val inferior: Int,
    )

    @Test
    fun elPapelSeDaDePieConSuAnchoPrimero() {
        for ((pagina, ancho) in listOf(rollo58 to 2283, rollo80 to 3150)) {
            assertEquals(Papel("sorvelia_recibo", "Recibo", ancho, 7874), pagina.tamano(::Papel))
        }
    }

    @Test
    fun losMargenesVanIzquierdoSuperiorDerechoInferior() {
        val pagina = Pagina(3150, 7874, 10, 20, 30, 40)
        assertEquals(Margenes(10, 20, 30, 40), pagina.margenes(::Margenes))
    }

    @Test
    fun elEventoLlevaCadaMedidaConSuNombre() {
        assertEquals(
            mapOf(
                "anchoMils" to 8268,
                "altoMils" to 11693,
                "margenIzquierdoMils" to 1,
                "margenSuperiorMils" to 2,
                "margenDerechoMils" to 3,
                "margenInferiorMils" to 4,
            ),
            Pagina(8268, 11693, 1, 2, 3, 4).comoMapa(),
        )
    }

    @Test
    fun soloSeAceptaUnaPaginaConSitioParaImprimir() {
        val casos =
            listOf(
                rollo58 to null,
                rollo80 to null,
                Pagina(3150, 7874, 0, 0, 0, 0) to null,
                Pagina(0, 7874, 0, 0, 0, 0) to "El papel no tiene tamaño.",
                Pagina(3150, -1, 0, 0, 0, 0) to "El papel no tiene tamaño.",
                Pagina(3150, 7874, -1, 0, 0, 0) to "Un margen es negativo.",
                Pagina(3150, 7874, 1575, 0, 1575, 0) to "Los márgenes no dejan espacio.",
                Pagina(3150, 7874, 0, 4000, 0, 3874) to "Los márgenes no dejan espacio.",
            )
        for ((pagina, problema) in casos) assertEquals(problema, pagina.problema(), "$pagina")
    }
}
