package com.sorvelia.termica

import java.io.ByteArrayOutputStream
import java.net.InetAddress
import java.net.ServerSocket
import java.util.concurrent.CompletableFuture
import java.util.concurrent.TimeUnit
import kotlin.random.Random
import kotlin.test.AfterTest
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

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
}
