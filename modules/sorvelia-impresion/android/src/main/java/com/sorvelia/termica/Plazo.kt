package com.sorvelia.termica

import java.util.concurrent.ScheduledThreadPoolExecutor
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger

/** Runs a task after a delay; hands back what cancels it. */
fun interface Temporizador {
    fun programar(
        ms: Long,
        tarea: () -> Unit,
    ): () -> Unit
}

class TemporizadorHilos : Temporizador {
    // Every chunk arms and cancels a limit: cancelled ones leave the queue at once, and the thread
    // ends while no job runs.
    private val hilo: ScheduledThreadPoolExecutor =
        ScheduledThreadPoolExecutor(1) { r -> Thread(r, "termica-plazos").apply { isDaemon = true } }.apply {
            removeOnCancelPolicy = true
            setKeepAliveTime(10, TimeUnit.SECONDS)
            allowCoreThreadTimeOut(true)
        }

    override fun programar(
        ms: Long,
        tarea: () -> Unit,
    ): () -> Unit {
        val futuro = hilo.schedule({ tarea() }, ms, TimeUnit.MILLISECONDS)
        return { futuro.cancel(false) }
    }

    fun apagar() {
        hilo.shutdownNow()
    }
}

private const val CORRIENDO = 0
private const val TERMINADA = 1
private const val VENCIDA = 2

/**
 * Runs a blocking call with a time limit. RFCOMM's connect() and a write into a printer that
 * stopped reading have no time limit of their own: when the limit passes, `cortar` closes the
 * link from the timer's thread, which makes the call throw. A call that ends after its limit
 * counts as timed out, whatever it returned, since its link is closed by then.
 */
fun <T> conLimite(
    temporizador: Temporizador,
    ms: Long,
    que: String,
    cortar: () -> Unit,
    llamada: () -> T,
): T {
    val estado = AtomicInteger(CORRIENDO)
    val cancelar =
        temporizador.programar(ms) {
            if (estado.compareAndSet(CORRIENDO, VENCIDA)) {
                try {
                    cortar()
                } catch (_: Exception) {
                    // Closing a link that is failing may fail too; the call throws either way.
                }
            }
        }
    try {
        val resultado = llamada()
        if (!estado.compareAndSet(CORRIENDO, TERMINADA)) throw TiempoAgotado("$que: más de $ms ms")
        return resultado
    } catch (e: Exception) {
        val vencida = !estado.compareAndSet(CORRIENDO, TERMINADA)
        if (vencida && e !is TiempoAgotado) throw TiempoAgotado("$que: más de $ms ms", e)
        throw e
    } finally {
        cancelar()
    }
}
