package com.sorvelia.termica

import java.io.IOException
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertSame
import kotlin.test.assertTrue

class PlazoTest {
    private val tiempo = TiempoFalso()
    private val cortes = mutableListOf<Long>()

    private fun <T> limitado(llamada: () -> T) = conLimite(tiempo, 1_000, "Prueba", { cortes += tiempo.ahora }, llamada)

    @Test
    fun aCallWithinItsLimitKeepsItsResultAndLeavesNoTimer() {
        val resultado =
            limitado {
                tiempo.avanzar(999)
                7
            }
        assertEquals(7, resultado)
        assertEquals(0, tiempo.programados)
        tiempo.avanzar(10_000)
        assertEquals(emptyList(), cortes)
    }

    @Test
    fun aBlockedCallIsCutAtItsLimitAndReportsTheTimeout() {
        val error =
            assertFailsWith<TiempoAgotado> {
                limitado {
                    // Blocked in connect(): the cut closes the socket, which makes it throw.
                    tiempo.avanzar(5_000)
                    if (cortes.isNotEmpty()) throw IOException("Socket closed")
                }
            }
        assertEquals(listOf(1_000L), cortes)
        assertTrue(error.cause is IOException)
    }

    @Test
    fun aCallThatReturnsAfterItsLinkWasCutStillCountsAsTimedOut() {
        assertFailsWith<TiempoAgotado> { limitado { tiempo.avanzar(1_001) } }
        assertEquals(listOf(1_000L), cortes)
    }

    @Test
    fun aCallThatFailsOnItsOwnKeepsItsError() {
        val propio = IOException("read failed, socket might closed or timeout, read ret: -1")
        assertSame(propio, assertFailsWith<IOException> { limitado { throw propio } })
        assertEquals(emptyList(), cortes)
        assertEquals(0, tiempo.programados)
    }

    @Test
    fun theThreadTimerCutsACallBlockedOnAnotherThread() {
        val temporizador = TemporizadorHilos()
        val bloqueo = CountDownLatch(1)
        try {
            assertFailsWith<TiempoAgotado> {
                conLimite(temporizador, 50, "Prueba", { bloqueo.countDown() }) {
                    check(bloqueo.await(10, TimeUnit.SECONDS))
                    throw IOException("Socket closed")
                }
            }
        } finally {
            temporizador.apagar()
        }
    }
}
