package com.sorvelia.termica

import java.io.ByteArrayOutputStream
import java.io.IOException
import kotlin.random.Random
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFails
import kotlin.test.assertFailsWith

/** A receipt's job as src/platform/termica/escpos.ts builds it, and its rows. */
private class TrabajoRecibo(
    val trabajo: ByteArray,
    val filas: List<ByteArray>,
)

/** `ESC @`, bands of at most 255 rows of random dots (which read as commands when misplaced), the feed and the cut. */
private fun recibo(
    bytesFila: Int,
    alto: Int,
    semilla: Int,
): TrabajoRecibo {
    val azar = Random(semilla)
    val filas = List(alto) { azar.nextBytes(bytesFila) }
    val salida = ByteArrayOutputStream()
    salida.write(byteArrayOf(0x1b, 0x40))
    for (y in 0 until alto step 255) {
        val n = minOf(255, alto - y)
        salida.write(byteArrayOf(0x1d, 0x76, 0x30, 0, bytesFila.toByte(), (bytesFila shr 8).toByte(), n.toByte(), (n shr 8).toByte()))
        filas.subList(y, y + n).forEach(salida::write)
    }
    salida.write(byteArrayOf(0x1b, 0x64, 4, 0x1d, 0x56, 1))
    return TrabajoRecibo(salida.toByteArray(), filas)
}

class ImagenAbiertaTest {
    // 58 mm: 48 bytes a row. 600 rows are bands of 255, 255 and 90.
    private val cortado = recibo(48, 600, 1)
    private val reintento = recibo(48, 300, 2)
    private val esperado = decodificarEscPos(reintento.trabajo)
    private val segundaBanda = 2 + 8 + 255 * 48

    /** What the printer made of it ends with the retry, read exactly as it reads alone. */
    private fun terminaEnElReintento(
        recibido: ByteArray,
        caso: String,
    ) {
        val tira = decodificarEscPos(recibido)
        assertEquals(listOf("iniciar") + esperado.orden, tira.orden.takeLast(esperado.orden.size + 1), caso)
        assertEquals(esperado.bandas, tira.bandas.takeLast(esperado.bandas.size), caso)
        val filas = tira.filas.takeLast(reintento.filas.size)
        reintento.filas.forEachIndexed { i, fila -> assertContentEquals(fila, filas[i], "$caso: row $i") }
    }

    @Test
    fun aCutJobLeftAloneEatsTheRetry() {
        // Cut 5,000 bytes in: the printer takes the retry's first 7,250 bytes as the rest of the band.
        assertEquals(255 * 48 - (5_000 - 10), 7_250)
        assertFails { terminaEnElReintento(cortado.trabajo.copyOf(5_000) + reintento.trabajo, "no recovery") }
    }

    @Test
    fun whereverTheCutFellAndHoweverMuchOfItArrivedTheRetryPrintsItsOwnImage() {
        val cortes =
            listOf(
                1,
                2,
                // Inside the first band's header, then its first data bytes.
                3,
                6,
                9,
                10,
                11,
                5_000,
                segundaBanda,
                segundaBanda + 1,
                segundaBanda + 7,
                segundaBanda + 8,
                segundaBanda + 9_000,
                // In the feed and the cut, and the whole job.
                cortado.trabajo.size - 4,
                cortado.trabajo.size - 1,
                cortado.trabajo.size,
            )
        for (intentados in cortes) {
            val recuperacion = ImagenAbierta.recuperacion(ImagenAbierta.pendiente(cortado.trabajo, intentados))
            // What was handed to the link need not have arrived: a reset drops what was queued.
            for (recibidos in setOf(intentados, intentados - 1, intentados / 2, intentados - 4_096, 0).filter { it >= 0 }) {
                val caso = "$intentados handed over, $recibidos received"
                terminaEnElReintento(cortado.trabajo.copyOf(recibidos) + recuperacion + reintento.trabajo, caso)
            }
        }
        // Nothing handed over, nothing owed; a cut mid-band owes that band whole, at most.
        assertEquals(0, ImagenAbierta.pendiente(cortado.trabajo, 0))
        assertEquals(8 + 255 * 48 - 1, ImagenAbierta.pendiente(cortado.trabajo, 5_000))
    }

    @Test
    fun theNextConnectionToAPrinterLeftInsideABandCompletesItFirst() {
        val tiempo = TiempoFalso()
        val transmisor = Transmisor(tiempo, tiempo)
        val impresora = "bluetooth:66:02:BD:0A:1F:E3"
        // Bluetooth writes 512 bytes at a time: the link drops in the tenth, inside the first band.
        val primero =
            EnlaceFalso(Medio.BLUETOOTH, tiempo, impresora).apply {
                alEscribir = { if (it == 9) throw IOException("Broken pipe") }
            }
        assertEquals(Fallo.DESCONECTADA, assertFailsWith<FalloTermica> { transmisor.enviar(primero, cortado.trabajo) }.fallo)

        // Another printer owes nothing: its job goes as it is.
        val otra = EnlaceFalso(Medio.BLUETOOTH, tiempo, "bluetooth:66:02:BD:0A:1F:E4")
        transmisor.enviar(otra, reintento.trabajo)
        assertContentEquals(reintento.trabajo, otra.recibido.toByteArray())

        // The retry drops in its own recovery: the one after it still owes the first band.
        val caido = EnlaceFalso(Medio.BLUETOOTH, tiempo, impresora).apply { alEscribir = { if (it == 3) throw IOException("Broken pipe") } }
        assertFailsWith<FalloTermica> { transmisor.enviar(caido, reintento.trabajo) }

        val preguntas = mutableListOf<Int>()
        val segundo =
            EnlaceFalso(Medio.BLUETOOTH, tiempo, impresora).apply {
                responder = { listOf(0x12) }
                alConsultar = { preguntas += recibido.size() }
            }
        assertEquals(0x12, transmisor.enviar(segundo, reintento.trabajo, comprobar = true).papel)
        val recuperacion = segundo.recibido.size() - reintento.trabajo.size
        terminaEnElReintento(primero.recibido.toByteArray() + caido.recibido.toByteArray() + segundo.recibido.toByteArray(), "retry")
        // The status is asked after the recovery, where the printer reads it as a question.
        assertEquals(listOf(recuperacion, recuperacion, segundo.recibido.size(), segundo.recibido.size()), preguntas)

        // Through: the next job goes as it is.
        val tercero = EnlaceFalso(Medio.BLUETOOTH, tiempo, impresora)
        transmisor.enviar(tercero, reintento.trabajo)
        assertContentEquals(reintento.trabajo, tercero.recibido.toByteArray())
    }

    @Test
    fun whatAFailingWriteDeliveredCountsAndAPrinterThatAnsweredAfterTheRecoveryOwesNothingMore() {
        val tiempo = TiempoFalso()
        val transmisor = Transmisor(tiempo, tiempo)
        val impresora = "usb:1046:20497"
        // The first 16 KB transfer fails after 12,000 bytes reached the printer: inside the first band.
        val primero =
            EnlaceFalso(Medio.USB, tiempo, impresora).apply {
                alEscribir = { throw IOException("bulkTransfer: -1") }
                entregadoAlFallar = 12_000
            }
        assertFailsWith<FalloTermica> { transmisor.enviar(primero, cortado.trabajo) }
        // The printer answers after the recovery, then has no paper: the job does not go.
        val sinPapel = EnlaceFalso(Medio.USB, tiempo, impresora).apply { responder = { n -> listOf(if (n == 4) 0x72 else 0x12) } }
        assertEquals(
            Fallo.SIN_PAPEL,
            assertFailsWith<FalloTermica> { transmisor.enviar(sinPapel, reintento.trabajo, comprobar = true) }.fallo,
        )
        terminaEnElReintento(primero.recibido.toByteArray() + sinPapel.recibido.toByteArray() + reintento.trabajo, "USB")
        // It has the recovery: paper in, the job goes as it is.
        val siguiente = EnlaceFalso(Medio.USB, tiempo, impresora)
        transmisor.enviar(siguiente, reintento.trabajo)
        assertContentEquals(reintento.trabajo, siguiente.recibido.toByteArray())
    }

    @Test
    fun aStatusQueryAfterACutJobAlsoCompletesTheBandAndAFailedConnectOwesNothing() {
        val tiempo = TiempoFalso()
        val transmisor = Transmisor(tiempo, tiempo)
        val impresora = "red:192.168.1.50:9100"
        // 4 KB at a time on the network: the printer resets in the third.
        val primero =
            EnlaceFalso(Medio.RED, tiempo, impresora).apply {
                alEscribir = { if (it == 2) throw IOException("Connection reset") }
            }
        assertFailsWith<FalloTermica> { transmisor.enviar(primero, cortado.trabajo) }
        val consulta = EnlaceFalso(Medio.RED, tiempo, impresora).apply { responder = { listOf(0x12) } }
        transmisor.consultar(consulta)
        terminaEnElReintento(primero.recibido.toByteArray() + consulta.recibido.toByteArray() + reintento.trabajo, "status query")

        val sinConexion =
            EnlaceFalso(Medio.RED, tiempo, "red:192.168.1.51:9100").apply {
                alConectar =
                    { throw IOException("Connection refused") }
            }
        assertFailsWith<FalloTermica> { transmisor.enviar(sinConexion, cortado.trabajo) }
        val despues = EnlaceFalso(Medio.RED, tiempo, "red:192.168.1.51:9100")
        transmisor.enviar(despues, reintento.trabajo)
        assertContentEquals(reintento.trabajo, despues.recibido.toByteArray())
    }
}
