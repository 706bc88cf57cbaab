package com.sorvelia.termica

/**
 * ESC/POS real-time status, `DLE EOT n`: the printer answers one byte as soon as the command
 * reaches it, also while it is off-line. Many cheap Bluetooth printers never answer at all.
 */
object EstadoEscPos {
    const val IMPRESORA = 1
    const val FUERA_DE_LINEA = 2
    const val PAPEL = 4

    fun consulta(n: Int): ByteArray = byteArrayOf(0x10, 0x04, n.toByte())

    /** The fixed bits of every answer: bits 1 and 4 set, bits 0 and 7 clear. */
    fun esRespuesta(b: Int): Boolean = b and 0x93 == 0x12
}

enum class Papel { OK, POCO, SIN }

/** What the printer said before or after a job; null where it did not answer in time. */
class Lectura(
    /** The answer to `DLE EOT 2` (why it is off-line). */
    val fueraDeLinea: Int?,
    /** The answer to `DLE EOT 4` (the paper sensors). */
    val papel: Int?,
) {
    val respondio get() = fueraDeLinea != null || papel != null

    val tapaAbierta get() = fueraDeLinea != null && fueraDeLinea and 0x04 != 0

    val sensorPapel: Papel?
        get() =
            when {
                papel == null -> null
                papel and 0x60 == 0x60 -> Papel.SIN
                papel and 0x0C == 0x0C -> Papel.POCO
                else -> Papel.OK
            }

    /** Paper out shows in the paper sensor, or as "stopped for paper end" among the off-line causes. */
    val sinPapel get() = sensorPapel == Papel.SIN || (fueraDeLinea != null && fueraDeLinea and 0x20 != 0)

    /** The fault that keeps a job from printing, if any; the cover first, since it also hides the paper. */
    fun fallo(): FalloTermica? =
        when {
            tapaAbierta -> FalloTermica(Fallo.TAPA_ABIERTA, "La tapa de la impresora está abierta.")
            sinPapel -> FalloTermica(Fallo.SIN_PAPEL, "La impresora no tiene papel.")
            else -> null
        }
}
