package com.sorvelia.termica

import java.util.Collections
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

class ColaTest {
    /** Runs what it is given only when asked, so a test decides what is running. */
    private class EjecutorManual : java.util.concurrent.Executor {
        val pendientes = ArrayDeque<Runnable>()

        override fun execute(r: Runnable) {
            pendientes.addLast(r)
        }

        fun uno() = pendientes.removeFirst().run()
    }

    @Test
    fun jobsForOnePrinterQueueBehindTheRunningOneAndOthersDoNot() {
        val ejecutor = EjecutorManual()
        val cola = ColaImpresoras(ejecutor)
        val hecho = mutableListOf<String>()
        cola.poner("bluetooth:A") {
            hecho += "A1"
            // Queued while A1 runs.
            cola.poner("bluetooth:A") { hecho += "A3" }
        }
        cola.poner("bluetooth:A") {
            hecho += "A2"
            throw IllegalStateException("a failing job")
        }
        cola.poner("red:b:9100") { hecho += "B1" }
        // One runner per printer, however many jobs wait.
        assertEquals(2, ejecutor.pendientes.size)
        ejecutor.uno()
        assertEquals(listOf("A1", "A2", "A3"), hecho)
        ejecutor.uno()
        assertEquals(listOf("A1", "A2", "A3", "B1"), hecho)
        // The printer's queue is gone once empty: the next job starts a runner again.
        cola.poner("bluetooth:A") { hecho += "A4" }
        assertEquals(1, ejecutor.pendientes.size)
        ejecutor.uno()
        assertEquals("A4", hecho.last())
    }

    @Test
    fun whateverAJobThrowsThePrintersLaterJobsStillRun() {
        // An Error as well: a runner that died on one would leave the printer's queue waiting forever.
        val lanzados =
            listOf(
                IllegalStateException("a failing job"),
                java.io.IOException("Broken pipe"),
                OutOfMemoryError("no memory for the job's bytes"),
                NotImplementedError(),
            )
        for (lanzado in lanzados) {
            val ejecutor = EjecutorManual()
            val cola = ColaImpresoras(ejecutor)
            val hecho = mutableListOf<String>()
            cola.poner("usb:1:2") { throw lanzado }
            cola.poner("usb:1:2") { hecho += "después" }
            ejecutor.uno()
            assertEquals(listOf("después"), hecho, "$lanzado")
            cola.poner("usb:1:2") { hecho += "nuevo" }
            ejecutor.uno()
            assertEquals(listOf("después", "nuevo"), hecho, "$lanzado")
        }
    }

    @Test
    fun closingDropsWaitingJobsAndRefusesNewOnesWhileTheRunningOneFinishes() {
        val ejecutor = EjecutorManual()
        val cola = ColaImpresoras(ejecutor)
        val hecho = mutableListOf<String>()
        cola.poner("usb:1:2") {
            cola.cerrar()
            hecho += "corriendo"
        }
        cola.poner("usb:1:2") { hecho += "esperando" }
        ejecutor.uno()
        assertFalse(cola.poner("usb:1:2") { hecho += "nuevo" })
        assertEquals(listOf("corriendo"), hecho)
        assertTrue(ejecutor.pendientes.isEmpty())
    }

    @Test
    fun onRealThreadsEachPrinterRunsOneJobAtATimeInOrder() {
        val hilos = Executors.newCachedThreadPool()
        val cola = ColaImpresoras(hilos)
        val claves = listOf("bluetooth:A", "usb:1:2", "red:h:9100")
        val orden = claves.associateWith { Collections.synchronizedList(mutableListOf<Int>()) }
        val enCurso = claves.associateWith { AtomicInteger() }
        val solapes = AtomicInteger()
        val maximoJuntos = AtomicInteger()
        val juntos = AtomicInteger()
        val fin = CountDownLatch(claves.size * 40)
        for (i in 0 until 40) {
            for (clave in claves) {
                cola.poner(clave) {
                    if (enCurso.getValue(clave).incrementAndGet() > 1) solapes.incrementAndGet()
                    maximoJuntos.accumulateAndGet(juntos.incrementAndGet(), ::maxOf)
                    Thread.sleep(1)
                    orden.getValue(clave) += i
                    juntos.decrementAndGet()
                    enCurso.getValue(clave).decrementAndGet()
                    fin.countDown()
                }
            }
        }
        try {
            assertTrue(fin.await(30, TimeUnit.SECONDS))
        } finally {
            hilos.shutdownNow()
        }
        assertEquals(0, solapes.get())
        for (clave in claves) assertEquals((0 until 40).toList(), orden.getValue(clave), clave)
        assertTrue(maximoJuntos.get() > 1, "printers did not run side by side")
    }
}
