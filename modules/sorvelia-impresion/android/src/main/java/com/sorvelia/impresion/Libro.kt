package com.sorvelia.impresion

/**
 * The print module's bookkeeping, with no Android type: live jobs by the id JavaScript gave them,
 * and the dialog's layout requests waiting for JavaScript's answer, each tied to its job. Main
 * thread only.
 */
class Libro<T, P> {
    private val trabajos = linkedMapOf<Int, T>()
    private val pedidos = linkedMapOf<Int, Pair<Int, P>>()
    private var ultimoPedido = 0

    /** False when `id` is already live: that job keeps its place and its promise. */
    fun abrir(
        id: Int,
        trabajo: T,
    ): Boolean {
        if (id in trabajos) return false
        trabajos[id] = trabajo
        return true
    }

    fun trabajo(id: Int): T? = trabajos[id]

    fun vivos(): List<T> = trabajos.values.toList()

    /**
     * Ends job `id` if it is still `trabajo` (not a later one under the same id); hands back its
     * layout requests still waiting, or null when it had already ended.
     */
    fun cerrar(
        id: Int,
        trabajo: T,
    ): List<P>? {
        if (trabajos[id] !== trabajo) return null
        trabajos.remove(id)
        return soltarPedidos(id)
    }

    /** A layout request of job `trabajo` now waits for JavaScript under the id returned. */
    fun pedir(
        trabajo: Int,
        respuesta: P,
    ): Int {
        val id = ++ultimoPedido
        pedidos[id] = trabajo to respuesta
        return id
    }

    /**
     * Takes request `pedido` out to answer it, with its job; null when it was answered or dropped.
     */
    fun tomar(pedido: Int): Pair<T, P>? {
        val (trabajo, respuesta) = pedidos.remove(pedido) ?: return null
        // A job's requests leave with it, so its job is still live.
        return trabajos.getValue(trabajo) to respuesta
    }

    /** Job `trabajo`'s requests still waiting, taken out. */
    fun soltarPedidos(trabajo: Int): List<P> {
        val suyos = pedidos.filterValues { it.first == trabajo }
        suyos.keys.forEach(pedidos::remove)
        return suyos.values.map { it.second }
    }

    /** Everything still live, taken out: the module is going away. */
    fun desmontar(): Pair<List<T>, List<P>> {
        val vivos = trabajos.values.toList()
        val esperando = pedidos.values.map { it.second }
        trabajos.clear()
        pedidos.clear()
        return vivos to esperando
    }
}
