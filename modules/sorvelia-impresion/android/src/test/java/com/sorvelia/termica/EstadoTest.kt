package com.sorvelia.termica

import kotlin.test.Test
import kotlin.test.assertEquals

class EstadoTest {
    @Test
    fun anAnswerIsReadByItsBitsAndAFaultStopsTheJob() {
        // (DLE EOT 2, DLE EOT 4) -> the fault, as the ESC/POS status bits give it.
        val casos =
            listOf(
                Triple(0x12, 0x12, null),
                Triple(0x16, 0x12, Fallo.TAPA_ABIERTA),
                // The cover hides the paper sensor: the cover is what the cashier must see to.
                Triple(0x16, 0x72, Fallo.TAPA_ABIERTA),
                Triple(0x12, 0x72, Fallo.SIN_PAPEL),
                // "Stopped by paper end" among the off-line causes, with no paper answer.
                Triple(0x32, null, Fallo.SIN_PAPEL),
                Triple(0x12, 0x1e, null),
                // Only one of each pair of sensor bits: not yet near end, not yet out.
                Triple(0x12, 0x16, null),
                Triple(0x12, 0x32, null),
                Triple(null, null, null),
            )
        for ((dos, cuatro, fallo) in casos) {
            assertEquals(fallo, Lectura(dos, cuatro).fallo()?.fallo, "$dos $cuatro")
        }
        assertEquals(Papel.POCO, Lectura(0x12, 0x1e).sensorPapel)
        assertEquals(Papel.SIN, Lectura(0x12, 0x7e).sensorPapel)
        assertEquals(null, Lectura(null, null).sensorPapel)
    }

    @Test
    fun onlyBytesWithTheFixedBitsAreAnswers() {
        val respuestas = (0..255).filter { EstadoEscPos.esRespuesta(it) }
        assertEquals(16, respuestas.size)
        assertEquals(listOf(0x12, 0x16, 0x1e, 0x32, 0x72), listOf(0x12, 0x16, 0x1e, 0x32, 0x72).filter(EstadoEscPos::esRespuesta))
        assertEquals(emptyList(), listOf(0x00, 0x0f, 0x13, 0x92, 0x02, 0x10).filter(EstadoEscPos::esRespuesta))
    }
}
