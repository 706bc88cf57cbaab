package com.sorvelia.termica

import java.io.BufferedInputStream
import java.io.ByteArrayOutputStream
import java.io.IOException
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.ServerSocket
import java.util.concurrent.CompletableFuture
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import kotlin.random.Random
import kotlin.test.AfterTest
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue

/** A printer on loopback: real sockets, so the kernel's buffers and the drain are real too. */
class EnlaceRedTest {
    private val temporizador = TemporizadorHilos()
    private val servidor = ServerSocket(0, 1, InetAddress.getLoopbackAddress())
    private val destino = Destino.Red("127.0.0.1", servidor.localPort)

    @AfterTest
    fun cerrar() {
        servidor.close()
        temporizador.apagar()
    }

    private fun impresora(
        cerrarAlFinal: Boolean,
        estado: Boolean = false,
    ): CompletableFuture<ByteArray> =
        CompletableFuture.supplyAsync {
            servidor.accept().use { s ->
                if (estado) {
                    // A status byte, unasked, then a slow start: a client that closes without
                    // reading it resets the connection, and the unread tail of the job is lost.
                    s.getOutputStream().write(0x12)
                    Thread.sleep(300)
                }
                val recibido = ByteArrayOutputStream()
                val entrada = s.getInputStream()
                val buf = ByteArray(8192)
                while (true) {
                    val n = entrada.read(buf)
                    if (n < 0) break
                    recibido.write(buf, 0, n)
                }
                if (!cerrarAlFinal) Thread.sleep(1_000)
                recibido.toByteArray()
            }
        }

    @Test
    fun theWholeJobArrivesWhetherOrNotThePrinterClosesItsSide() {
        for ((cierra, estado) in listOf(true to false, false to false, true to true)) {
            val recibido = impresora(cierra, estado)
            val job = Random(1).nextBytes(300_000)
            Transmisor(temporizador).enviar(EnlaceRed(destino), job)
            assertContentEquals(job, recibido.get(10, TimeUnit.SECONDS), "printer closes: $cierra, talks: $estado")
        }
    }

    @Test
    fun nobodyListeningIsANetworkFailure() {
        val libre = ServerSocket(0, 1, InetAddress.getLoopbackAddress()).use { it.localPort }
        val error =
            assertFailsWith<FalloTermica> { Transmisor(temporizador).enviar(EnlaceRed(Destino.Red("127.0.0.1", libre)), ByteArray(10)) }
        assertEquals(Fallo.RED, error.fallo)
    }

    @Test
    fun aPrinterThatStopsReadingIsAWriteFailureAtTheLimit() {
        // Accepts, then reads nothing: the windows fill and the write blocks.
        val aceptada = CompletableFuture.supplyAsync { servidor.accept() }
        val perfil = Perfil(trozo = 4096, ritmo = null, conexionMs = 2_000, escrituraMs = 300, vaciadoMs = 300, margenCierreMs = 0)
        try {
            val error =
                assertFailsWith<FalloTermica> {
                    Transmisor(temporizador).enviar(EnlaceRed(destino), ByteArray(64 * 1024 * 1024), perfil)
                }
            assertEquals(Fallo.ESCRITURA, error.fallo)
        } finally {
            aceptada.get(5, TimeUnit.SECONDS).close()
        }
    }

    private fun msDesde(inicio: Long) = (System.nanoTime() - inicio) / 1_000_000

    @Test
    fun aStalledWriteFailsAtTenSecondsAndLeavesAnotherPrintersTimerOnTime() {
        val aceptada = CompletableFuture.supplyAsync { servidor.accept() }
        val inicio = System.nanoTime()
        // Another printer's time limit on the same timer, due just after this job's write limit.
        val otro = CompletableFuture<Long>()
        temporizador.programar(10_200) { otro.complete(msDesde(inicio)) }
        try {
            val error =
                assertFailsWith<FalloTermica> {
                    // The printer accepts, then reads nothing: the windows fill and a write blocks.
                    Transmisor(temporizador).enviar(EnlaceRed(destino), ByteArray(64 * 1024 * 1024))
                }
            val ms = msDesde(inicio)
            assertEquals(Fallo.ESCRITURA, error.fallo)
            assertTrue(ms in 9_500..10_500, "the stalled job failed after $ms ms")
            val tarde = otro.get(5, TimeUnit.SECONDS) - 10_200
            assertTrue(tarde < 200, "the other printer's limit ran $tarde ms late")
        } finally {
            aceptada.get(5, TimeUnit.SECONDS).close()
        }
    }

    @Test
    fun aCutReturnsAtOnceWhenThePrinterHasStoppedTakingBytes() {
        // A printer whose buffer is full: what the phone wrote waits in its own socket.
        ServerSocket().use { lleno ->
            lleno.receiveBufferSize = 16 * 1024
            lleno.bind(InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 1)
            val aceptada = CompletableFuture.supplyAsync { lleno.accept() }
            val enlace = EnlaceRed(Destino.Red("127.0.0.1", lleno.localPort))
            try {
                enlace.conectar()
                enlace.escribir(ByteArray(64 * 1024), 0, 64 * 1024)
                val inicio = System.nanoTime()
                // The timer thread's call: the limits of every other printer wait behind it.
                enlace.cortar()
                assertTrue(msDesde(inicio) < 200, "the cut took ${msDesde(inicio)} ms")
            } finally {
                aceptada.get(5, TimeUnit.SECONDS).close()
            }
        }
    }

    @Test
    fun aNameLookupThatHangsIsCutByTheConnectLimit() {
        val suelta = CountDownLatch(1)
        val colgada =
            EnlaceRed(Destino.Red("impresora-caja.local", servidor.localPort)) {
                // Hangs well past the limit (not for ever, so a lookup nothing cuts fails the test rather than hanging it).
                suelta.await(10, TimeUnit.SECONDS)
                InetAddress.getLoopbackAddress()
            }
        val inicio = System.nanoTime()
        try {
            val error = assertFailsWith<FalloTermica> { Transmisor(temporizador).enviar(colgada, ByteArray(10)) }
            val ms = msDesde(inicio)
            assertEquals(Fallo.RED, error.fallo)
            // The network's connect limit is 5 s.
            assertTrue(ms in 4_500..5_500, "the lookup was cut after $ms ms")
        } finally {
            suelta.countDown()
        }
        // A name that resolves is connected to and gets the job.
        val recibido = impresora(cerrarAlFinal = true)
        val job = Random(2).nextBytes(10_000)
        Transmisor(temporizador).enviar(
            EnlaceRed(Destino.Red("impresora-caja.local", servidor.localPort)) {
                InetAddress.getLoopbackAddress()
            },
            job,
        )
        assertContentEquals(job, recibido.get(10, TimeUnit.SECONDS))
    }

    /** What a printer on loopback got: the job's bytes, and the status questions around them. */
    private class Recibido(
        val trabajo: ByteArray,
        val consultas: List<String>,
    )

    private enum class AlFinal { CIERRA, REINICIA, SIGUE_HABLANDO }

    /**
     * A printer that answers `DLE EOT n` as `responde` says (null: no answer), before its job and
     * after it. The job must not start with DLE (ours start with ESC @), so the printer can tell
     * the questions before it from the job, which it then takes `largo` bytes long.
     */
    private fun impresoraConEstado(
        largo: Int,
        alFinal: AlFinal = AlFinal.CIERRA,
        responde: (n: Int, despues: Boolean) -> Int?,
    ): CompletableFuture<Recibido> =
        CompletableFuture.supplyAsync {
            servidor.accept().use { s ->
                val entrada = BufferedInputStream(s.getInputStream())
                val salida = s.getOutputStream()
                val consultas = mutableListOf<String>()
                val trabajo = ByteArrayOutputStream()
                while (true) {
                    val b = entrada.read()
                    if (b < 0) break
                    val enTrabajo = trabajo.size() in 1 until largo
                    if (enTrabajo || (trabajo.size() == 0 && b != 0x10)) {
                        trabajo.write(b)
                        if (trabajo.size() < largo) continue
                        when (alFinal) {
                            AlFinal.CIERRA -> {}

                            // Every byte taken, then the link reset (as some printers do at the end).
                            AlFinal.REINICIA -> {
                                s.setSoLinger(true, 0)
                                return@use Recibido(trabajo.toByteArray(), consultas)
                            }

                            // Status bytes, unasked, for as long as the connection stays.
                            AlFinal.SIGUE_HABLANDO -> {
                                try {
                                    while (true) {
                                        salida.write(0x00)
                                        salida.flush()
                                        Thread.sleep(50)
                                    }
                                } catch (_: IOException) {
                                    return@use Recibido(trabajo.toByteArray(), consultas)
                                }
                            }
                        }
                        continue
                    }
                    check(b == 0x10 && entrada.read() == 0x04) { "not a status question" }
                    val n = entrada.read()
                    val despues = trabajo.size() == largo
                    consultas += "${if (despues) "después" else "antes"} $n"
                    responde(n, despues)?.let {
                        salida.write(it)
                        salida.flush()
                    }
                }
                Recibido(trabajo.toByteArray(), consultas)
            }
        }

    private fun trabajo(n: Int) = byteArrayOf(0x1b, 0x40) + Random(n).nextBytes(n)

    @Test
    fun aPrinterThatAnswersStatusStopsAJobOrPrintsItAsItSays() {
        // n=2: 0x12 fine, 0x16 cover open. n=4: 0x12 fine, 0x1e near end, 0x72 paper out.
        class Caso(
            val nombre: String,
            val antes: Pair<Int, Int>,
            val despues: Pair<Int, Int>,
            val fallo: Fallo?,
            val trabajoEntero: Boolean,
            val papel: Int? = null,
        )
        val casos =
            listOf(
                Caso("all well", 0x12 to 0x12, 0x12 to 0x12, null, true, 0x12),
                Caso("paper out before", 0x12 to 0x72, 0x12 to 0x72, Fallo.SIN_PAPEL, false),
                Caso("cover open", 0x16 to 0x72, 0x16 to 0x72, Fallo.TAPA_ABIERTA, false),
                Caso("near end", 0x12 to 0x1e, 0x12 to 0x1e, null, true, 0x1e),
                Caso("paper out during the receipt", 0x12 to 0x12, 0x32 to 0x72, Fallo.SIN_PAPEL, true),
            )
        for (caso in casos) {
            val job = trabajo(200_000)
            val impresora =
                impresoraConEstado(job.size) { n, despues ->
                    val (dos, cuatro) = if (despues) caso.despues else caso.antes
                    if (n == 2) dos else cuatro
                }
            val fin =
                runCatching { Transmisor(temporizador).enviar(EnlaceRed(destino), job, comprobar = true) }
            val recibido = impresora.get(10, TimeUnit.SECONDS)
            assertEquals(caso.fallo, (fin.exceptionOrNull() as FalloTermica?)?.fallo, caso.nombre)
            if (caso.fallo == null) assertEquals(caso.papel, fin.getOrThrow().papel, caso.nombre)
            if (caso.trabajoEntero) {
                assertContentEquals(job, recibido.trabajo, caso.nombre)
                assertEquals(listOf("antes 2", "antes 4", "después 2", "después 4"), recibido.consultas, caso.nombre)
            } else {
                assertEquals(0, recibido.trabajo.size, "${caso.nombre}: nothing of the job was sent")
                assertEquals(listOf("antes 2", "antes 4"), recibido.consultas, caso.nombre)
            }
        }
    }

    @Test
    fun aPrinterThatNeverAnswersStillPrintsAfterOneShortWait() {
        val job = trabajo(50_000)
        val impresora = impresoraConEstado(job.size) { _, _ -> null }
        val inicio = System.nanoTime()
        assertEquals(null, Transmisor(temporizador).enviar(EnlaceRed(destino), job, comprobar = true).papel)
        val ms = (System.nanoTime() - inicio) / 1_000_000
        val recibido = impresora.get(10, TimeUnit.SECONDS)
        assertContentEquals(job, recibido.trabajo)
        assertEquals(listOf("antes 2"), recibido.consultas)
        val espera = EsperasEstado().antesMs
        assertTrue(ms in espera until espera + 1_000, "$ms ms for a $espera ms status wait")
    }

    @Test
    fun aPrinterThatTakesEveryByteThenResetsOrKeepsTalkingLeavesTheReceiptUncertain() {
        for (alFinal in listOf(AlFinal.REINICIA, AlFinal.SIGUE_HABLANDO)) {
            val job = trabajo(300_000)
            val impresora = impresoraConEstado(job.size, alFinal) { _, _ -> null }
            val error =
                assertFailsWith<FalloTermica>("$alFinal") {
                    Transmisor(temporizador).enviar(EnlaceRed(destino), job, comprobar = true)
                }
            assertEquals(Fallo.INCIERTO, error.fallo, "$alFinal")
            assertContentEquals(job, impresora.get(10, TimeUnit.SECONDS).trabajo, "$alFinal")
        }
    }

    @Test
    fun theStatusWithoutAJobReadsBothAnswers() {
        val impresora = impresoraConEstado(1) { n, _ -> if (n == 2) 0x16 else 0x1e }
        val lectura = Transmisor(temporizador).consultar(EnlaceRed(destino))
        assertEquals(0x16 to 0x1e, lectura.fueraDeLinea to lectura.papel)
        assertEquals(listOf("antes 2", "antes 4"), impresora.get(10, TimeUnit.SECONDS).consultas)
    }
}
