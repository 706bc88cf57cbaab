package com.sorvelia.termica

import kotlin.math.ceil
import kotlin.math.max

interface Reloj {
    fun ahoraMs(): Long

    fun dormir(ms: Long)
}

object RelojSistema : Reloj {
    override fun ahoraMs() = System.nanoTime() / 1_000_000

    override fun dormir(ms: Long) {
        if (ms > 0) Thread.sleep(ms)
    }
}

/**
 * A printer's receive buffer empties only as fast as its head prints, and the Bluetooth modules
 * of cheap printers pass bytes on to it without flow control: what overflows the buffer is
 * dropped, and the image data after the gap prints as text. Writes therefore stay at most
 * `rafaga` bytes ahead of a printer that takes `bytesPorSegundo`.
 */
class Ritmo(
    val bytesPorSegundo: Int,
    val rafaga: Int,
) {
    init {
        require(bytesPorSegundo > 0 && rafaga > 0)
    }

    /** Milliseconds after the first write before the job's first `total` bytes may be written. */
    fun momentoMs(total: Long): Long = if (total <= rafaga) 0 else ceil((total - rafaga) * 1000.0 / bytesPorSegundo).toLong()

    /** After `total` bytes in `transcurridoMs`, how long the printer may still be taking them in. */
    fun vaciadoMs(
        total: Long,
        transcurridoMs: Long,
    ): Long = max(0L, ceil(total * 1000.0 / bytesPorSegundo).toLong() - transcurridoMs)
}

/** How one kind of link is driven: chunk size, pacing and time limits. */
class Perfil(
    val trozo: Int,
    val ritmo: Ritmo?,
    val conexionMs: Long,
    val escrituraMs: Long,
    val vaciadoMs: Long,
    val margenCierreMs: Long,
) {
    companion object {
        /**
         * Nothing tells when RFCOMM bytes have left the phone, and close() drops what is still
         * queued: writes are paced below what these printers print (a 58 mm image takes 3.8 KB
         * per centimetre, so 16 KB/s is about 4 cm/s where they print 5 to 9) and the link is
         * held until the paced bytes are through.
         * An RFCOMM connect to a printer that is off gives up after about 5 s; the limit leaves
         * room for the insecure retry of a printer that refuses a secure link at once.
         */
        val BLUETOOTH =
            Perfil(
                trozo = 512,
                ritmo = Ritmo(bytesPorSegundo = 16 * 1024, rafaga = 4 * 1024),
                conexionMs = 8_000,
                escrituraMs = 10_000,
                vaciadoMs = 2_000,
                margenCierreMs = 300,
            )

        /**
         * A bulk transfer ends when the printer has taken the bytes (it holds the bus off while
         * its buffer is full), so USB needs no pacing. Before Android 9 one transfer is cut at
         * 16 KB without a word.
         */
        val USB =
            Perfil(
                trozo = 16 * 1024,
                ritmo = null,
                conexionMs = 5_000,
                escrituraMs = 10_000,
                vaciadoMs = 2_000,
                margenCierreMs = 100,
            )

        /** TCP's window holds the writer back while the printer's buffer is full. */
        val RED =
            Perfil(
                trozo = 4 * 1024,
                ritmo = null,
                conexionMs = 5_000,
                escrituraMs = 10_000,
                vaciadoMs = 2_000,
                margenCierreMs = 0,
            )

        fun de(medio: Medio) =
            when (medio) {
                Medio.BLUETOOTH -> BLUETOOTH
                Medio.USB -> USB
                Medio.RED -> RED
            }
    }
}
