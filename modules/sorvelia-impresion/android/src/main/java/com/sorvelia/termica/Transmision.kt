package com.sorvelia.termica

import java.util.concurrent.ConcurrentHashMap
import kotlin.math.max
import kotlin.math.min

/** One link to one printer, opened for one job. Android supplies each kind. */
interface Enlace {
    val medio: Medio

    /** The printer's queue key (`Destino.clave`): what a job cut part-way left is kept per printer. */
    val clave: String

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
 * where the printer answered the first time. After a job cut part-way, the next connection to
 * that printer first sends what completes any command it may still be in (`ImagenAbierta`).
 */
class Transmisor(
    private val temporizador: Temporizador,
    private val reloj: Reloj = RelojSistema,
    private val esperas: EsperasEstado = EsperasEstado(),
) {
    /** Per printer, the bytes the last cut job may have left it waiting for; jobs to one printer never overlap. */
    private val pendientes = ConcurrentHashMap<String, Int>()

    fun enviar(
        enlace: Enlace,
        datos: ByteArray,
        perfil: Perfil = Perfil.de(enlace.medio),
        comprobar: Boolean = false,
    ): FinTrabajo =
        conEnlace(enlace, perfil, datos) { envio ->
            var antes: Lectura? = null
            if (comprobar) {
                // Nothing of the job has gone yet: paper out or an open cover fail it here.
                antes = paso(enlace, Fase.ESCRITURA) { preguntar(enlace, perfil, esperas.antesMs, envio) }
                antes.fallo()?.let { throw it }
            }
            val pendiente = escribirAlRitmo(enlace, perfil, datos) { envio.intentados = it }
            envio.todoEnviado = true
            reloj.dormir(pendiente + perfil.margenCierreMs)
            var despues: Lectura? = null
            if (antes?.respondio == true) {
                // Behind the whole job on the link: it can take as long as the printer takes in its tail.
                despues = paso(enlace, Fase.VACIADO) { preguntar(enlace, perfil, esperas.despuesMs, envio) }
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
    ): Lectura =
        conEnlace(enlace, perfil, ByteArray(0)) { envio ->
            paso(enlace, Fase.ESCRITURA) { preguntar(enlace, perfil, esperas.antesMs, envio) }
        }

    /**
     * Writes `bytes` in the profile's chunks, each within the write limit, paced where the link
     * needs it; `alEscribir` hears the end of each chunk before it is handed over. Returns how long
     * the printer may still be taking them in.
     */
    private fun escribirAlRitmo(
        enlace: Enlace,
        perfil: Perfil,
        bytes: ByteArray,
        alEscribir: (Int) -> Unit = {},
    ): Long {
        val inicio = reloj.ahoraMs()
        var enviados = 0
        while (enviados < bytes.size) {
            val largo = min(perfil.trozo, bytes.size - enviados)
            val ritmo = perfil.ritmo
            if (ritmo != null) reloj.dormir(ritmo.momentoMs((enviados + largo).toLong()) - (reloj.ahoraMs() - inicio))
            val desde = enviados
            // Part of a chunk may reach the printer before its write fails.
            alEscribir(desde + largo)
            paso(enlace, Fase.ESCRITURA) {
                conLimite(temporizador, perfil.escrituraMs, "Escritura", enlace::cortar) {
                    enlace.escribir(bytes, desde, largo)
                }
            }
            enviados += largo
        }
        return perfil.ritmo?.vaciadoMs(bytes.size.toLong(), reloj.ahoraMs() - inicio) ?: 0L
    }

    /** What one connection has handed to the link, for what a failure leaves the printer waiting for. */
    private class Envio(
        val datos: ByteArray,
        /** Owed from an earlier job until the printer shows it has the recovery. */
        var anterior: Int,
    ) {
        /** Bytes of `datos` handed to the link, the chunk being written included. */
        var intentados = 0

        /** The printer answered after the last byte: it has the whole job. */
        var entero = false

        var todoEnviado = false
    }

    /**
     * Opens the link, sends what an earlier cut job left owed, runs `trabajo` and closes the link
     * whatever happened. A close that fails once every byte of the job was written may have cut
     * what the printer was still taking in.
     */
    private fun <T> conEnlace(
        enlace: Enlace,
        perfil: Perfil,
        datos: ByteArray,
        trabajo: (Envio) -> T,
    ): T {
        val envio = Envio(datos, pendientes[enlace.clave] ?: 0)
        val resultado =
            try {
                paso(enlace, Fase.CONEXION) { enlace.autorizar() }
                paso(enlace, Fase.CONEXION) {
                    conLimite(temporizador, perfil.conexionMs, "Conexión", enlace::cortar) { enlace.conectar() }
                }
                if (envio.anterior > 0) {
                    // Taken in before the status questions or the job start a new burst.
                    reloj.dormir(escribirAlRitmo(enlace, perfil, ImagenAbierta.recuperacion(envio.anterior)))
                }
                trabajo(envio)
            } catch (e: Throwable) {
                recordar(enlace, envio)
                cerrarCallado { enlace.cerrar() }
                throw e
            }
        try {
            enlace.cerrar()
        } catch (e: Exception) {
            if (envio.todoEnviado) {
                recordar(enlace, envio)
                throw Diagnostico.fallo(enlace.medio, Fase.VACIADO, e)
            }
        }
        pendientes.remove(enlace.clave)
        return resultado
    }

    private fun recordar(
        enlace: Enlace,
        envio: Envio,
    ) {
        val propio = if (envio.entero) 0 else ImagenAbierta.pendiente(envio.datos, envio.intentados)
        val resto = max(envio.anterior, propio)
        if (resto > 0) pendientes[enlace.clave] = resto else pendientes.remove(enlace.clave)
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
        envio: Envio,
    ): Lectura {
        while (enlace.leer(0).isNotEmpty()) {
            // Unasked status bytes (some printers send them on connect or on their own).
        }
        val fuera = consulta(enlace, perfil, EstadoEscPos.FUERA_DE_LINEA, esperaMs) ?: return Lectura(null, null)
        // An answer comes after everything sent before the question: the recovery, and the job if it went.
        envio.anterior = 0
        if (envio.todoEnviado) envio.entero = true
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
