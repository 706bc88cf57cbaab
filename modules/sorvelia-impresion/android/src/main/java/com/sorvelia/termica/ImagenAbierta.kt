package com.sorvelia.termica

import kotlin.math.max

/**
 * Inside `GS v 0` data a printer takes every byte as image until the band's count is met, `ESC @`
 * included. A job cut part-way can leave it there, and the next job's start and status questions
 * would then print as dots, and what follows them as text. White raster data completes any band it
 * may still be in; past the band's end a printer skips the extra zeros as NUL. Only this side
 * knows where a job was cut, so the transmitter keeps what each printer may still be owed.
 */
object ImagenAbierta {
    private val INICIAR = byteArrayOf(0x1b, 0x40)

    /**
     * The most bytes a printer may still take into a command after the first `intentados` bytes of
     * `datos` were handed to the link. It may have received fewer (a reset drops what was still
     * queued), so this is the longest command begun before that point, a band with its header and
     * data; 0 when nothing was. Reads the commands the app's jobs are made of; any other byte counts
     * as one.
     */
    fun pendiente(
        datos: ByteArray,
        intentados: Int,
    ): Int {
        var mayor = 0
        var p = 0
        val hasta = minOf(intentados, datos.size)
        while (p < hasta) {
            val largo = largoOrden(datos, p)
            // Once its first byte is in, the printer may wait for every other byte of the command;
            // zeros end the short ones harmlessly too (no feed, a pulse of no length, at worst a full cut
            // where a partial one was due).
            mayor = max(mayor, largo - 1)
            p += largo
        }
        return mayor
    }

    /** White for whatever band the printer may be in, then a fresh start. */
    fun recuperacion(pendiente: Int): ByteArray = ByteArray(pendiente) + INICIAR

    private fun byte(
        datos: ByteArray,
        i: Int,
    ) = if (i < datos.size) datos[i].toInt() and 0xFF else 0

    private fun esImagen(
        datos: ByteArray,
        p: Int,
    ) = byte(datos, p) == 0x1d && byte(datos, p + 1) == 0x76 && byte(datos, p + 2) == 0x30

    /** Bytes of the command at `p`, its data included, up to the job's end: the app's jobs hold every band whole. */
    private fun largoOrden(
        datos: ByteArray,
        p: Int,
    ): Int {
        val a = byte(datos, p)
        val b = byte(datos, p + 1)
        return when {
            esImagen(datos, p) -> {
                val bytesFila = byte(datos, p + 4) or (byte(datos, p + 5) shl 8)
                val filas = byte(datos, p + 6) or (byte(datos, p + 7) shl 8)
                minOf(8L + bytesFila.toLong() * filas, (datos.size - p).toLong()).toInt()
            }

            // ESC @
            a == 0x1b && b == 0x40 -> {
                2
            }

            // ESC d n, DLE EOT n
            (a == 0x1b && b == 0x64) || (a == 0x10 && b == 0x04) -> {
                3
            }

            // ESC p m t1 t2
            a == 0x1b && b == 0x70 -> {
                5
            }

            // GS V m, and GS V 65/66 n
            a == 0x1d && b == 0x56 -> {
                if (byte(datos, p + 2) == 65 || byte(datos, p + 2) == 66) 4 else 3
            }

            else -> {
                1
            }
        }
    }
}
