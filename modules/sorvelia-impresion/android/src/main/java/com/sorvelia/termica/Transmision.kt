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

    /**
     * What the printer has sent: waits up to `esperaMs` for the first bytes, and with 0 takes only
     * what has already arrived. Empty when nothing came; at once on a link with no way back.
     */
    fun leer(esperaMs: Long): ByteArray = ByteArray(0)

    /** The link's own wait for the bytes to be taken, after the last write. */
    fun vaciar() {}

    /** Called from the timer's thread: unblocks a connect or write in progress. */
    fun cortar()

    fun cerrar()

    /** Whether the device is still attached, where the link can tell. */
    fun presente(): Boolean = true
}

/** How a job ended well: the last paper answer the printer gave, or null where it gave none. */
class FinTrabajo(
    val papel: Int?,
)

/**
 * Sends one whole job over a link: connect, paced chunks, drain, close, each within its limit.
 * With `comprobar`, the printer's real-time status is asked before the job, and again after it
 * where the printer answered the first time.
 */
class Transmisor(
    private val temporizador: Temporizador,
    private val reloj: Reloj = RelojSistema,
    private val esperas: EsperasEstado = EsperasEstado(),
) {
    fun enviar(
        enlace: Enlace,
        datos: ByteArray,
        perfil: Perfil = Perfil.de(enlace.medio),
        comprobar: Boolean = false,
    ): FinTrabajo =
        conEnlace(enlace, perfil) { enviado ->
            var antes: Lectura? = null
            if (comprobar) {
                // Nothing of the job has gone yet: paper out or an open cover fail it here.
                antes = paso(enlace, Fase.ESCRITURA) { preguntar(enlace, perfil, esperas.antesMs) }
                antes.fallo()?.let { throw it }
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
            enviado()
            val pendiente = perfil.ritmo?.vaciadoMs(datos.size.toLong(), reloj.ahoraMs() - inicio) ?: 0L
            reloj.dormir(pendiente + perfil.margenCierreMs)
            var despues: Lectura? = null
            if (antes?.respondio == true) {
                // Behind the whole job on the link: it can take as long as the printer takes in its tail.
                despues = paso(enlace, Fase.VACIADO) { preguntar(enlace, perfil, esperas.despuesMs) }
                despues.fallo()?.let { throw it }
            }
            paso(enlace, Fase.VACIADO) {
                conLimite(temporizador, perfil.vaciadoMs, "Vaciado", enlace::cortar) { enlace.vaciar() }
            }
            FinTrabajo(despues?.papel ?: antes?.papel)
        }

    /** Connects and asks the printer's status without printing; nulls where it does not answer. */
    fun consultar(
        enlace: Enlace,
        perfil: Perfil = Perfil.de(enlace.medio),
    ): Lectura = conEnlace(enlace, perfil) { paso(enlace, Fase.ESCRITURA) { preguntar(enlace, perfil, esperas.antesMs) } }

    /**
     * Opens the link, runs `trabajo` and closes the link whatever happened. `trabajo` calls
     * `enviado` once every byte of the job has been written: a close that fails after that may
     * have cut what the printer was still taking in.
     */
    private fun <T> conEnlace(
        enlace: Enlace,
        perfil: Perfil,
        trabajo: (enviado: () -> Unit) -> T,
    ): T {
        var todoEnviado = false
        val resultado =
            try {
                paso(enlace, Fase.CONEXION) { enlace.autorizar() }
                paso(enlace, Fase.CONEXION) {
                    conLimite(temporizador, perfil.conexionMs, "Conexión", enlace::cortar) { enlace.conectar() }
                }
                trabajo { todoEnviado = true }
            } catch (e: Throwable) {
                cerrarCallado { enlace.cerrar() }
                throw e
            }
        try {
            enlace.cerrar()
        } catch (e: Exception) {
            if (todoEnviado) throw Diagnostico.fallo(enlace.medio, Fase.VACIADO, e)
        }
        return resultado
    }

    /**
     * `DLE EOT 2`, then `DLE EOT 4`: a printer that leaves the first unanswered is taken for one
     * that never answers, and costs one wait. Bytes it sent unasked are dropped first, so they are
     * not read as the answer.
     */
    private fun preguntar(
        enlace: Enlace,
        perfil: Perfil,
        esperaMs: Long,
    ): Lectura {
        while (enlace.leer(0).isNotEmpty()) {
            // Unasked status bytes (some printers send them on connect or on their own).
        }
        val fuera = consulta(enlace, perfil, EstadoEscPos.FUERA_DE_LINEA, esperaMs) ?: return Lectura(null, null)
        return Lectura(fuera, consulta(enlace, perfil, EstadoEscPos.PAPEL, esperas.antesMs))
    }

    private fun consulta(
        enlace: Enlace,
        perfil: Perfil,
        n: Int,
        esperaMs: Long,
    ): Int? {
        val orden = EstadoEscPos.consulta(n)
        conLimite(temporizador, perfil.escrituraMs, "Estado", enlace::cortar) { enlace.escribir(orden, 0, orden.size) }
        val hasta = reloj.ahoraMs() + esperaMs
        while (true) {
            val resto = hasta - reloj.ahoraMs()
            if (resto <= 0) return null
            val llegado = enlace.leer(resto)
            if (llegado.isEmpty()) return null
            // Automatic status blocks and other chatter do not carry the answer's fixed bits.
            llegado.firstOrNull { EstadoEscPos.esRespuesta(it.toInt() and 0xFF) }?.let { return it.toInt() and 0xFF }
        }
    }

    private fun <T> paso(
        enlace: Enlace,
        fase: Fase,
        accion: () -> T,
    ): T {
        try {
            return accion()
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
 * How long a status answer may take. Before the job a printer that never answers (many cheap
 * Bluetooth ones) costs one `antesMs`. After it, the question waits behind the whole job on the
 * link, so a printer known to answer gets longer.
 */
class EsperasEstado(
    val antesMs: Long = 300,
    val despuesMs: Long = 3_000,
)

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
