package com.sorvelia.impresion

import java.io.Closeable
import java.io.IOException
import kotlin.test.Test
import kotlin.test.assertEquals

class EtapasConversionTest {
    private enum class Paso { PAGINA, PAGINA_A_MEDIR, MEDIDA, MAQUETADA, ESCRITA, FALLO }

    private fun dar(
        etapas: EtapasConversion,
        paso: Paso,
    ): Boolean =
        when (paso) {
            Paso.PAGINA -> etapas.paginaCargada()
            Paso.PAGINA_A_MEDIR -> etapas.paginaCargada(medir = true)
            Paso.MEDIDA -> etapas.medida()
            Paso.MAQUETADA -> etapas.maquetada()
            Paso.ESCRITA -> etapas.escrita()
            Paso.FALLO -> etapas.fallar()
        }

    @Test
    fun cadaPasoActuaUnaVezYEnOrden() {
        val casos =
            listOf(
                // The normal run: each step acts.
                listOf(Paso.PAGINA, Paso.MAQUETADA, Paso.ESCRITA) to listOf(true, true, true),
                // A second onPageFinished starts no second layout, during the layout or the write.
                listOf(Paso.PAGINA, Paso.PAGINA, Paso.MAQUETADA, Paso.PAGINA, Paso.ESCRITA) to
                    listOf(true, false, true, false, true),
                // The time limit during the write: the write's late answer changes nothing.
                listOf(Paso.PAGINA, Paso.MAQUETADA, Paso.FALLO, Paso.ESCRITA, Paso.FALLO) to
                    listOf(true, true, true, false, false),
                // Out of order: a layout or write answer before its step.
                listOf(Paso.MAQUETADA, Paso.ESCRITA, Paso.PAGINA) to listOf(false, false, true),
                // Failed while loading: a finished page afterwards lays nothing out.
                listOf(Paso.FALLO, Paso.PAGINA, Paso.MAQUETADA) to listOf(true, false, false),
                // A page to measure: the layout waits for the measure, which comes once.
                listOf(Paso.PAGINA_A_MEDIR, Paso.MAQUETADA, Paso.MEDIDA, Paso.MEDIDA, Paso.MAQUETADA, Paso.ESCRITA) to
                    listOf(true, false, true, false, true, true),
                // A second finished page while measuring starts nothing.
                listOf(Paso.PAGINA_A_MEDIR, Paso.PAGINA_A_MEDIR, Paso.PAGINA, Paso.MEDIDA) to listOf(true, false, false, true),
                // The time limit during the measure: its late answer lays nothing out.
                listOf(Paso.PAGINA_A_MEDIR, Paso.FALLO, Paso.MEDIDA, Paso.MAQUETADA) to listOf(true, true, false, false),
                // Without a measure there is none to take.
                listOf(Paso.PAGINA, Paso.MEDIDA, Paso.MAQUETADA) to listOf(true, false, true),
                // Done: a failure afterwards (a teardown) no longer ends it.
                listOf(Paso.PAGINA, Paso.MAQUETADA, Paso.ESCRITA, Paso.FALLO) to listOf(true, true, true, false),
            )
        for ((pasos, esperado) in casos) {
            val etapas = EtapasConversion()
            assertEquals(esperado, pasos.map { dar(etapas, it) }, "$pasos")
        }
        val midiendo = EtapasConversion()
        midiendo.paginaCargada(medir = true)
        assertEquals(true, midiendo.midiendo)
        midiendo.fallar()
        assertEquals(false, midiendo.midiendo)
    }

    @Test
    fun cerrarEnSilencioCierraYNoDejaEscaparLoQueLanza() {
        var cierres = 0
        val bueno = Closeable { cierres++ }
        val malo = Closeable { throw IOException("EBADF") }
        cerrarEnSilencio(bueno)
        cerrarEnSilencio(malo)
        cerrarEnSilencio(null)
        assertEquals(1, cierres)
    }
}
