package com.sorvelia.termica

import java.io.IOException

/** The failures JavaScript tells apart, by the code it reads from the rejection. */
enum class Fallo(
    val codigo: String,
) {
    APAGADA("ERR_TERMICA_APAGADA"),
    PERMISO("ERR_TERMICA_PERMISO"),
    DESCONECTADA("ERR_TERMICA_DESCONECTADA"),
    RED("ERR_TERMICA_RED"),
    ESCRITURA("ERR_TERMICA_ESCRITURA"),
    RECIBO("ERR_TERMICA_RECIBO"),
    DEMASIADO_LARGO("ERR_TERMICA_DEMASIADO_LARGO"),
    SIN_PAPEL("ERR_TERMICA_SIN_PAPEL"),
    TAPA_ABIERTA("ERR_TERMICA_TAPA_ABIERTA"),

    /** The printer's address cannot name a printer (`Destino.leer`): trying again cannot work. */
    DIRECCION("ERR_TERMICA_DIRECCION"),

    /** Every byte left the phone, but the link failed while draining or closing: it may have printed. */
    INCIERTO("ERR_TERMICA_INCIERTO"),
}

class FalloTermica(
    val fallo: Fallo,
    mensaje: String,
    causa: Throwable? = null,
) : Exception(mensaje, causa)

/** A blocking call cut off by its time limit. */
class TiempoAgotado(
    mensaje: String,
    causa: Throwable? = null,
) : IOException(mensaje, causa)

/**
 * The steps of a job, in order; a failure means something different in each. VACIADO is
 * everything after the last byte was written: the status asked then, the drain and the close.
 */
enum class Fase { CONEXION, ESCRITURA, VACIADO }

object Diagnostico {
    /**
     * What a failure at `fase` means to the cashier. `presente` says whether the device is still
     * there (USB can tell; the other links cannot).
     */
    fun fallo(
        medio: Medio,
        fase: Fase,
        causa: Throwable,
        presente: Boolean = true,
    ): FalloTermica {
        if (causa is FalloTermica) return causa
        val detalle = causa.message ?: causa.javaClass.simpleName
        // A retry would print the receipt (or open the drawer) a second time: the cashier decides.
        if (fase == Fase.VACIADO) return FalloTermica(Fallo.INCIERTO, "Se cortó después del último byte: $detalle", causa)
        if (causa is SecurityException) return FalloTermica(Fallo.PERMISO, "Permiso denegado: $detalle", causa)
        if (fase == Fase.CONEXION) {
            return when (medio) {
                // An RFCOMM connect to a printer that is off or away ends in "read failed, socket
                // might closed or timeout, read ret: -1", or runs into the time limit.
                Medio.BLUETOOTH -> FalloTermica(Fallo.APAGADA, "Sin conexión Bluetooth: $detalle", causa)

                Medio.USB -> FalloTermica(Fallo.DESCONECTADA, "Sin conexión USB: $detalle", causa)

                Medio.RED -> FalloTermica(Fallo.RED, "Sin conexión de red: $detalle", causa)
            }
        }
        if (causa is TiempoAgotado) return FalloTermica(Fallo.ESCRITURA, "La impresora dejó de recibir: $detalle", causa)
        return when (medio) {
            // A write on an RFCOMM socket fails only once the link is gone.
            Medio.BLUETOOTH -> {
                FalloTermica(Fallo.DESCONECTADA, "Se cortó el Bluetooth: $detalle", causa)
            }

            Medio.USB -> {
                if (presente) {
                    FalloTermica(Fallo.ESCRITURA, "Falló la escritura USB: $detalle", causa)
                } else {
                    FalloTermica(Fallo.DESCONECTADA, "Se desconectó el USB: $detalle", causa)
                }
            }

            Medio.RED -> {
                FalloTermica(Fallo.ESCRITURA, "Falló la escritura en la red: $detalle", causa)
            }
        }
    }
}
