package com.sorvelia.termica

import kotlin.math.min

/** One link to one printer, opened for one job. Android supplies each kind. */
interface Enlace {
    val medio: Medio

    /** Permissions the link needs; runs before the connect time limit starts (USB asks the user). */
    fun autorizar() {}

    fun conectar()

    fun escribir(
        datos: ByteArray,
        desde: Int,
        largo: Int,
    )

    /** The link's own wait for the bytes to be taken, after the last write. */
    fun vaciar() {}

    /** Called from the timer's thread: unblocks a connect or write in progress. */
    fun cortar()

    fun cerrar()

    /** Whether the device is still attached, where the link can tell. */
    fun presente(): Boolean = true
}

/** Sends one whole job over a link: connect, paced chunks, drain, close, each within its limit. */
class Transmisor(
    private val temporizador: Temporizador,
    private val reloj: Reloj = RelojSistema,
) {
    fun enviar(
        enlace: Enlace,
        datos: ByteArray,
        perfil: Perfil = Perfil.de(enlace.medio),
    ) {
        try {
            paso(enlace, Fase.CONEXION) { enlace.autorizar() }
            paso(enlace, Fase.CONEXION) {
                conLimite(temporizador, perfil.conexionMs, "Conexión", enlace::cortar) { enlace.conectar() }
            }
            val inicio = reloj.ahoraMs()
            var enviados = 0
            while (enviados < datos.size) {
                val largo = min(perfil.trozo, datos.size - enviados)
                val ritmo = perfil.ritmo
                if (ritmo != null) reloj.dormir(ritmo.momentoMs((enviados + largo).toLong()) - (reloj.ahoraMs() - inicio))
                val desde = enviados
                paso(enlace, Fase.ESCRITURA) {
                    conLimite(temporizador, perfil.escrituraMs, "Escritura", enlace::cortar) {
                        enlace.escribir(datos, desde, largo)
                    }
                }
                enviados += largo
            }
            val pendiente = perfil.ritmo?.vaciadoMs(datos.size.toLong(), reloj.ahoraMs() - inicio) ?: 0L
            reloj.dormir(pendiente + perfil.margenCierreMs)
            paso(enlace, Fase.VACIADO) {
                conLimite(temporizador, perfil.vaciadoMs, "Vaciado", enlace::cortar) { enlace.vaciar() }
            }
        } finally {
            try {
                enlace.cerrar()
            } catch (_: Exception) {
                // The job's outcome is already decided; a failing close changes nothing of it.
            }
        }
    }

    private fun paso(
        enlace: Enlace,
        fase: Fase,
        accion: () -> Unit,
    ) {
        try {
            accion()
        } catch (e: Exception) {
            throw Diagnostico.fallo(enlace.medio, fase, e, presenteSinFallar(enlace))
        }
    }

    private fun presenteSinFallar(enlace: Enlace) =
        try {
            enlace.presente()
        } catch (_: Exception) {
            true
        }
}

/**
 * Tries each way of connecting in order and keeps the first that connects. A way that fails with
 * an I/O error gives way to the next; once the time limit has cut the link, nothing more is tried.
 */
fun <T> primeroQueConecte(
    intentos: List<() -> T>,
    cortado: () -> Boolean,
): T {
    var ultimo: java.io.IOException? = null
    for (intento in intentos) {
        if (cortado()) break
        try {
            return intento()
        } catch (e: java.io.IOException) {
            ultimo = e
        }
    }
    throw ultimo ?: java.io.IOException("Conexión cortada")
}
