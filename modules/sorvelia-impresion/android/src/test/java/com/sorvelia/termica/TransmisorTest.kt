package com.sorvelia.termica

import java.io.ByteArrayOutputStream
import java.io.IOException
import kotlin.random.Random
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue
import kotlin.test.fail

class TransmisorTest {
    private val tiempo = TiempoFalso()
    private val transmisor = Transmisor(tiempo, tiempo)

    private fun datos(n: Int) = Random(n).nextBytes(n)

    /** The README's figures, written out: a test that read them from Perfil would check nothing. */
    private val trozoDe = mapOf(Medio.BLUETOOTH to 512, Medio.USB to 16 * 1024, Medio.RED to 4 * 1024)
    private val conexionDe = mapOf(Medio.BLUETOOTH to 8_000L, Medio.USB to 5_000L, Medio.RED to 5_000L)
    private val escrituraMs = 10_000L
    private val bluetoothBytesPorSegundo = 16 * 1024
    private val bluetoothAdelanto = 4 * 1024
    private val margenCierreDe = mapOf(Medio.BLUETOOTH to 300L, Medio.USB to 100L, Medio.RED to 0L)

    @Test
    fun everyLinkGetsTheWholeJobInChunksOfItsSizeThenDrainsThenCloses() {
        for (medio in Medio.entries) {
            val trozo = trozoDe.getValue(medio)
            for (n in listOf(1, 511, 512, 16_384, 16_385, 100_000)) {
                val tiempo = TiempoFalso()
                val enlace = EnlaceFalso(medio, tiempo)
                val job = datos(n)
                Transmisor(tiempo, tiempo).enviar(enlace, job)
                assertContentEquals(job, enlace.recibido.toByteArray(), "$medio $n")
                val tamanos = listOf(enlace.escrituras.first().first) + enlace.escrituras.map { it.first }.zipWithNext { a, b -> b - a }
                // Whole chunks, then what is left.
                assertEquals(List(n / trozo) { trozo } + listOfNotNull((n % trozo).takeIf { it > 0 }), tamanos, "$medio $n")
                assertEquals(listOf("autorizar", "conectar", "escribir", "vaciar", "cerrar"), enlace.pasos, "$medio $n")
                assertEquals(0, tiempo.programados, "$medio $n: a time limit outlived its call")
            }
        }
    }

    @Test
    fun bluetoothStaysWithinTheBurstAheadOfThePrinterAndHoldsTheLinkUntilItIsThrough() {
        val enlace = EnlaceFalso(Medio.BLUETOOTH, tiempo)
        val n = 576 / 8 * 2_000
        transmisor.enviar(enlace, datos(n))
        for ((total, ms) in enlace.escrituras) {
            assertTrue(total <= bluetoothAdelanto + bluetoothBytesPorSegundo * ms / 1000.0, "$total bytes by $ms ms")
        }
        // The first 4 KB go at once; after them, never slower than the pace.
        assertEquals(bluetoothAdelanto, enlace.escrituras.last { it.second == 0L }.first)
        assertEquals(Math.ceil((n - bluetoothAdelanto) * 1000.0 / bluetoothBytesPorSegundo).toLong(), enlace.escrituras.last().second)
        // Held until the paced bytes are through, and 300 ms more.
        assertEquals(Math.ceil(n * 1000.0 / bluetoothBytesPorSegundo).toLong() + 300, enlace.tiempoCierre)
    }

    @Test
    fun aBluetoothLinkSlowerThanThePaceStillWaitsItsMarginBeforeClosing() {
        // 512 bytes every 100 ms is a third of the pace: the paced time is long past by the last byte.
        val enlace = EnlaceFalso(Medio.BLUETOOTH, tiempo).apply { alEscribir = { tiempo.avanzar(100) } }
        transmisor.enviar(enlace, datos(20 * 512))
        assertEquals(2_000L, enlace.escrituras.last().second)
        assertEquals(2_000L + margenCierreDe.getValue(Medio.BLUETOOTH), enlace.tiempoCierre)
    }

    @Test
    fun linksWithTheirOwnFlowControlAreNotPaced() {
        for (medio in listOf(Medio.USB, Medio.RED)) {
            val tiempo = TiempoFalso()
            val enlace = EnlaceFalso(medio, tiempo)
            Transmisor(tiempo, tiempo).enviar(enlace, datos(200_000))
            assertEquals(0L, enlace.escrituras.last().second, "$medio")
            assertEquals(listOf(margenCierreDe.getValue(medio)).filter { it > 0 }, tiempo.dormido, "$medio")
        }
    }

    private class Caso(
        val nombre: String,
        val medio: Medio,
        val fallo: Fallo,
        val preparar: EnlaceFalso.() -> Unit,
    )

    private val casos =
        listOf(
            Caso("Bluetooth printer off: connect hangs", Medio.BLUETOOTH, Fallo.APAGADA) { alConectar = { colgar() } },
            Caso("Bluetooth printer away: connect fails", Medio.BLUETOOTH, Fallo.APAGADA) {
                alConectar = { throw IOException("read failed, socket might closed or timeout, read ret: -1") }
            },
            Caso("Bluetooth permission missing", Medio.BLUETOOTH, Fallo.PERMISO) {
                alAutorizar = { throw SecurityException("Need android.permission.BLUETOOTH_CONNECT") }
            },
            Caso("Bluetooth link dropped mid-job", Medio.BLUETOOTH, Fallo.DESCONECTADA) {
                alEscribir = { if (it == 20) throw IOException("Broken pipe") }
            },
            Caso("Bluetooth printer stops taking data", Medio.BLUETOOTH, Fallo.ESCRITURA) {
                alEscribir = { if (it == 20) colgar() }
            },
            Caso("USB unplugged before the job", Medio.USB, Fallo.DESCONECTADA) {
                alConectar = { throw FalloTermica(Fallo.DESCONECTADA, "No está conectada") }
            },
            Caso("USB permission refused", Medio.USB, Fallo.PERMISO) {
                alAutorizar = { throw FalloTermica(Fallo.PERMISO, "Permiso USB denegado") }
            },
            Caso("USB unplugged mid-job", Medio.USB, Fallo.DESCONECTADA) {
                alEscribir = {
                    if (it == 3) {
                        conectado = false
                        throw IOException("bulkTransfer: -1")
                    }
                }
            },
            Caso("USB transfer fails, printer still there", Medio.USB, Fallo.ESCRITURA) {
                alEscribir = { if (it == 3) throw IOException("bulkTransfer: -1") }
            },
            Caso("network printer unreachable: connect hangs", Medio.RED, Fallo.RED) { alConectar = { colgar() } },
            Caso("network printer refuses", Medio.RED, Fallo.RED) { alConectar = { throw IOException("Connection refused") } },
            Caso("network printer resets mid-job", Medio.RED, Fallo.ESCRITURA) {
                alEscribir = { if (it == 5) throw IOException("Connection reset") }
            },
            // Every byte has left the phone in these: the receipt may well have printed.
            Caso("network printer never takes the end", Medio.RED, Fallo.INCIERTO) { alVaciar = { colgar() } },
            Caso("network printer resets after the last byte", Medio.RED, Fallo.INCIERTO) {
                alVaciar = { throw IOException("Connection reset") }
            },
            Caso("USB close fails after the last byte", Medio.USB, Fallo.INCIERTO) { alCerrar = { throw IOException("close") } },
            Caso("a close that fails after an earlier failure keeps that one", Medio.RED, Fallo.ESCRITURA) {
                alEscribir = { if (it == 5) throw IOException("Connection reset") }
                alCerrar = { throw IOException("close") }
            },
        )

    @Test
    fun eachFailureEndsWithItsCodeAndTheLinkClosedOnce() {
        for (caso in casos) {
            val tiempo = TiempoFalso()
            val enlace = EnlaceFalso(caso.medio, tiempo).apply(caso.preparar)
            val error = assertFailsWith<FalloTermica>(caso.nombre) { Transmisor(tiempo, tiempo).enviar(enlace, datos(200_000)) }
            assertEquals(caso.fallo, error.fallo, caso.nombre)
            assertEquals(1, enlace.pasos.count { it == "cerrar" }, caso.nombre)
            assertEquals("cerrar", enlace.pasos.last(), caso.nombre)
            assertEquals(0, tiempo.programados, "${caso.nombre}: a time limit outlived its call")
        }
    }

    @Test
    fun blockedCallsAreCutAtTheirOwnLimits() {
        for (medio in Medio.entries) {
            val tiempo = TiempoFalso()
            val enlace = EnlaceFalso(medio, tiempo).apply { alConectar = { colgar() } }
            assertFailsWith<FalloTermica> { Transmisor(tiempo, tiempo).enviar(enlace, datos(10)) }
            assertEquals(conexionDe.getValue(medio), enlace.cortadoEn, "$medio connect")
            assertEquals(emptyList(), enlace.escrituras, "$medio")

            val tiempo2 = TiempoFalso()
            var inicio = 0L
            val enlace2 =
                EnlaceFalso(medio, tiempo2).apply {
                    alEscribir = {
                        if (it == 2) {
                            inicio = tiempo2.ahora
                            colgar()
                        }
                    }
                }
            assertFailsWith<FalloTermica> { Transmisor(tiempo2, tiempo2).enviar(enlace2, datos(100_000)) }
            assertEquals(escrituraMs, enlace2.cortadoEn - inicio, "$medio write")
        }
    }

    @Test
    fun bluetoothTriesSecureThenInsecureAndStopsOnceCut() {
        val probados = mutableListOf<String>()

        fun intento(
            nombre: String,
            error: Exception? = null,
        ): () -> String =
            {
                probados += nombre
                if (error != null) throw error
                nombre
            }

        assertEquals("seguro", primeroQueConecte(listOf(intento("seguro"), intento("inseguro"))) { false })
        assertEquals(listOf("seguro"), probados)

        probados.clear()
        val refusal = IOException("read failed, socket might closed or timeout, read ret: -1")
        assertEquals("inseguro", primeroQueConecte(listOf(intento("seguro", refusal), intento("inseguro"))) { false })
        assertEquals(listOf("seguro", "inseguro"), probados)

        probados.clear()
        val ultimo = IOException("Connection refused")
        val error =
            assertFailsWith<IOException> {
                primeroQueConecte(listOf(intento("seguro", refusal), intento("inseguro", ultimo))) { false }
            }
        assertEquals(ultimo, error)

        // The time limit closed the first socket: the second would only start a new wait.
        probados.clear()
        var cortado = false
        val cortadoAlFallar: () -> String = {
            probados += "seguro"
            cortado = true
            throw IOException("Socket closed")
        }
        assertFailsWith<IOException> { primeroQueConecte(listOf(cortadoAlFallar, intento("inseguro"))) { cortado } }
        assertEquals(listOf("seguro"), probados)

        // A missing permission is not a reason to try the other way.
        probados.clear()
        assertFailsWith<SecurityException> {
            primeroQueConecte(listOf(intento("seguro", SecurityException("BLUETOOTH_CONNECT")), intento("inseguro"))) { false }
        }
        assertEquals(listOf("seguro"), probados)
    }

    private fun conEstado(
        medio: Medio = Medio.RED,
        responder: (n: Int) -> List<Int>,
    ) = EnlaceFalso(medio, tiempo).also { it.responder = responder }

    @Test
    fun statusIsAskedBeforeTheJobAndAfterItOnlyWhereThePrinterAnswered() {
        val job = datos(10_000)
        val habla = conEstado { listOf(0x12) }
        assertEquals(0x12, transmisor.enviar(habla, job, comprobar = true).papel)
        assertEquals(listOf(2, 4, 2, 4), habla.consultas)
        assertContentEquals(job, habla.recibido.toByteArray())

        val muda = conEstado { emptyList() }
        val inicio = tiempo.ahora
        assertEquals(null, transmisor.enviar(muda, job, comprobar = true).papel)
        // One wait, then nothing more is asked of it.
        assertEquals(listOf(2), muda.consultas)
        assertEquals(EsperasEstado().antesMs, muda.escrituras.first().second - inicio)
        assertContentEquals(job, muda.recibido.toByteArray())

        // A drawer pulse asks nothing: no paper is needed to open a drawer.
        val cajon = conEstado { listOf(0x72) }
        transmisor.enviar(cajon, byteArrayOf(0x1b, 0x70, 0, 0x32, 0xfa.toByte()))
        assertEquals(emptyList(), cajon.consultas)
    }

    @Test
    fun bytesThePrinterSentUnaskedOrThatAreNoAnswerAreNotReadAsOne() {
        // An open cover's answer left over from before the job, then chatter ahead of each answer.
        val enlace = conEstado { listOf(0x00, 0x0f, 0x12) }
        enlace.porLeer.add(0x16)
        assertEquals(0x12, transmisor.enviar(enlace, datos(100), comprobar = true).papel)
        assertEquals(listOf(2, 4, 2, 4), enlace.consultas)
    }

    @Test
    fun aLinkThatFailsAfterTheLastByteLeavesTheReceiptUncertain() {
        val job = datos(5_000)
        val enlace =
            conEstado { listOf(0x12) }.apply {
                alConsultar = { if (recibido.size() == job.size) throw IOException("Broken pipe") }
            }
        val error = assertFailsWith<FalloTermica> { transmisor.enviar(enlace, job, comprobar = true) }
        assertEquals(Fallo.INCIERTO, error.fallo)
        assertContentEquals(job, enlace.recibido.toByteArray())
        assertEquals("cerrar", enlace.pasos.last())
    }

    @Test
    fun aStatusQueryPrintsNothingAndAFailingCloseDoesNotSpoilIt() {
        val enlace = conEstado { n -> listOf(if (n == 4) 0x1e else 0x12) }.apply { alCerrar = { throw IOException("close") } }
        val lectura = transmisor.consultar(enlace)
        assertEquals(0x12 to 0x1e, lectura.fueraDeLinea to lectura.papel)
        assertEquals(0, enlace.recibido.size())
        assertEquals(listOf("autorizar", "conectar", "cerrar"), enlace.pasos)
    }
}
