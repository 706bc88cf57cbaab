package com.sorvelia.termica

import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import kotlin.test.Test
import kotlin.test.assertFalse
import kotlin.test.assertTrue

class PermisoUsbTest {
    @Test
    fun anAnswerToTheUsbDialogCountsOnlyForItsOwnDevice() {
        val primera = EsperaPermisoUsb("/dev/bus/usb/001/002")
        val segunda = EsperaPermisoUsb("/dev/bus/usb/001/003")
        val esperas = listOf(primera, segunda)
        val hilos = Executors.newCachedThreadPool()
        try {
            val primeraRespondida = hilos.submit<Boolean> { primera.esperar(10_000) }
            val segundaRespondida = hilos.submit<Boolean> { segunda.esperar(10_000) }
            // Android hands every answer to every receiver registered for the action.
            esperas.forEach { it.recibir("/dev/bus/usb/001/002") }
            assertTrue(primeraRespondida.get(2, TimeUnit.SECONDS))
            esperas.forEach { it.recibir(null) }
            Thread.sleep(300)
            assertFalse(segundaRespondida.isDone, "the second printer's dialog is still open")
            esperas.forEach { it.recibir("/dev/bus/usb/001/003") }
            assertTrue(segundaRespondida.get(2, TimeUnit.SECONDS))
        } finally {
            hilos.shutdownNow()
        }
    }

    @Test
    fun aDialogLeftUnansweredEndsTheWaitAtItsLimit() {
        val espera = EsperaPermisoUsb("/dev/bus/usb/001/002")
        espera.recibir("/dev/bus/usb/002/002")
        assertFalse(espera.esperar(50))
    }
}
