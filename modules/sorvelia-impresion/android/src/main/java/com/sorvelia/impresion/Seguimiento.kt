package com.sorvelia.impresion

/** A print job's state as the framework reports it, without its Android constants. */
enum class EstadoJob { EN_CURSO, COMPLETADO, CANCELADO, FALLIDO }

/** How a job ended, as its promise settles: true, false, or rejected with the message. */
sealed interface Fin {
    data object Completado : Fin

    data object Cancelado : Fin

    data class Fallido(
        val mensaje: String,
    ) : Fin
}

const val SONDEO_MS = 1000L

/** Past this the app stops waiting for a job; the dialog may still be open, or the spooler busy. */
const val LIMITE_TRABAJO_MS = 10 * 60_000L

const val FALLO_SERVICIO = "El servicio de impresión no pudo imprimir."
const val FALLO_LIMITE = "El trabajo de impresión no terminó a tiempo."
const val FALLO_ACTIVIDAD = "La app se cerró durante la impresión."

/**
 * When one job counts as ended. The framework reports a job's state only when asked, and never
 * calls the adapter's `onFinish()` when the Activity is destroyed. A job that ended cancelled or
 * completed leaves the spooler soon after, and `PrintJob` then keeps repeating its last known
 * state: once the dialog has let go of the document, a job missing from the app's list on two polls
 * in a row has ended.
 */
class Seguimiento(
    private val inicioMs: Long,
) {
    private var dialogoCerrado = false
    private var ausencias = 0

    /** The adapter's `onFinish()`: the dialog has let go of the document. */
    fun cerrarDialogo() {
        dialogoCerrado = true
    }

    /** One poll; null while the job goes on. */
    fun sondear(
        estado: EstadoJob,
        enLista: Boolean,
        ahoraMs: Long,
    ): Fin? {
        when (estado) {
            EstadoJob.COMPLETADO -> return Fin.Completado
            EstadoJob.CANCELADO -> return Fin.Cancelado
            EstadoJob.FALLIDO -> return Fin.Fallido(FALLO_SERVICIO)
            EstadoJob.EN_CURSO -> Unit
        }
        ausencias = if (dialogoCerrado && !enLista) ausencias + 1 else 0
        return when {
            ausencias >= 2 -> Fin.Cancelado
            ahoraMs - inicioMs >= LIMITE_TRABAJO_MS -> Fin.Fallido(FALLO_LIMITE)
            else -> null
        }
    }

    /**
     * The Activity that started the job is gone, and with it the framework's side of the dialog: the
     * spooler closes the dialog, so a job not yet queued never prints. It ends as failed, so the app
     * says so and the receipt can be printed again.
     */
    fun actividadDestruida(): Fin = Fin.Fallido(FALLO_ACTIVIDAD)
}
