package com.sorvelia.termica

/**
 * A clock and a timer that move only when told: sleeping moves the time, and a call that "hangs"
 * moves it past its limit, which runs the limit's cut as the real timer thread would.
 */
class TiempoFalso :
    Reloj,
    Temporizador {
    var ahora = 0L
        private set
    private val pendientes = mutableListOf<Pair<Long, () -> Unit>>()
    val dormido = mutableListOf<Long>()

    override fun ahoraMs() = ahora

    override fun dormir(ms: Long) {
        if (ms <= 0) return
        dormido += ms
        avanzar(ms)
    }

    override fun programar(
        ms: Long,
        tarea: () -> Unit,
    ): () -> Unit {
        val entrada = (ahora + ms) to tarea
        pendientes += entrada
        return { pendientes.remove(entrada) }
    }

    fun avanzar(ms: Long) {
        val hasta = ahora + ms
        while (true) {
            val siguiente = pendientes.filter { it.first <= hasta }.minByOrNull { it.first } ?: break
            pendientes.remove(siguiente)
            ahora = siguiente.first
            siguiente.second()
        }
        ahora = hasta
    }

    val programados get() = pendientes.size
}
