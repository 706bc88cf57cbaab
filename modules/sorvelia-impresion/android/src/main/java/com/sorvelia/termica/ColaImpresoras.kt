package com.sorvelia.termica

import java.util.concurrent.Executor

/**
 * One job at a time per printer, in the order they came; jobs for different printers run side
 * by side. Each job settles its own promise, so a failing one only moves the queue on.
 */
class ColaImpresoras(
    private val ejecutor: Executor,
) {
    private val colas = HashMap<String, ArrayDeque<() -> Unit>>()
    private var cerrada = false

    /** False once closed: the job will not run. */
    fun poner(
        clave: String,
        trabajo: () -> Unit,
    ): Boolean {
        synchronized(colas) {
            if (cerrada) return false
            val cola = colas[clave]
            if (cola != null) {
                cola.addLast(trabajo)
                return true
            }
            colas[clave] = ArrayDeque()
        }
        ejecutor.execute { correr(clave, trabajo) }
        return true
    }

    /** Waiting jobs are dropped; the ones running finish, so no receipt is cut halfway. */
    fun cerrar() {
        synchronized(colas) {
            cerrada = true
            colas.values.forEach { it.clear() }
        }
    }

    private fun correr(
        clave: String,
        primero: () -> Unit,
    ) {
        var trabajo: (() -> Unit)? = primero
        while (trabajo != null) {
            try {
                trabajo()
            } catch (_: Throwable) {
                // Reported through the job's promise; the printer's later jobs still run.
            }
            trabajo =
                synchronized(colas) {
                    val siguiente = colas[clave]?.removeFirstOrNull()
                    if (siguiente == null) colas.remove(clave)
                    siguiente
                }
        }
    }
}
