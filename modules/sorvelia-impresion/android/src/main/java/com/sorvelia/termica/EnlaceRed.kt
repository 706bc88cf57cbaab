package com.sorvelia.termica

import java.io.IOException
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.Socket
import java.net.SocketException
import java.net.SocketTimeoutException
import java.util.concurrent.CompletableFuture
import java.util.concurrent.ExecutionException
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/** How long the printer has to close its side once it has the whole job. */
private const val ESPERA_FIN_MS = 500

/** A name lookup that hangs stays on one of these until the system's resolver gives up; nothing waits for it. */
private val busquedas: ExecutorService = Executors.newCachedThreadPool { r -> Thread(r, "termica-nombres").apply { isDaemon = true } }

/** Raw TCP to a network printer (port 9100). */
class EnlaceRed(
    private val destino: Destino.Red,
    private val conexionMs: Int = Perfil.RED.conexionMs.toInt(),
    private val resolver: (String) -> InetAddress = InetAddress::getByName,
) : Enlace {
    override val medio = Medio.RED
    override val clave get() = destino.clave

    @Volatile private var socket: Socket? = null

    private val direccion = CompletableFuture<InetAddress>()

    override fun conectar() {
        val s = Socket()
        socket = s
        s.tcpNoDelay = true
        // close() then waits for the printer to acknowledge what is still in flight.
        s.setSoLinger(true, 2)
        s.connect(InetSocketAddress(buscar(), destino.puerto), conexionMs)
    }

    /**
     * The lookup runs on its own thread, so the connect limit covers it: close() cannot interrupt
     * a name lookup, but `cortar` can stop the wait for one.
     */
    private fun buscar(): InetAddress {
        busquedas.execute {
            try {
                direccion.complete(resolver(destino.host))
            } catch (e: Exception) {
                direccion.completeExceptionally(e)
            }
        }
        try {
            return direccion.get()
        } catch (e: ExecutionException) {
            throw e.cause ?: e
        }
    }

    override fun escribir(
        datos: ByteArray,
        desde: Int,
        largo: Int,
    ) {
        val s = socket ?: throw IOException("Sin conexión")
        s.getOutputStream().write(datos, desde, largo)
    }

    /**
     * Half-closing sends FIN after the last byte; a printer that answers by closing has taken it
     * all. Reading also takes in any status bytes it sent, which would otherwise turn the close
     * into a reset that discards what is still unsent.
     */
    override fun vaciar() {
        val s = socket ?: return
        s.getOutputStream().flush()
        s.shutdownOutput()
        s.soTimeout = ESPERA_FIN_MS
        val entrada = s.getInputStream()
        val descarte = ByteArray(256)
        try {
            while (entrada.read(descarte) >= 0) {
                // Status bytes: nothing here reads them.
            }
        } catch (_: SocketTimeoutException) {
            // Many printers keep the connection open until the client closes it.
        }
    }

    override fun leer(esperaMs: Long): ByteArray {
        val s = socket ?: return ByteArray(0)
        val entrada = s.getInputStream()
        if (esperaMs <= 0 && entrada.available() <= 0) return ByteArray(0)
        // 0 would mean no time limit at all.
        s.soTimeout = esperaMs.coerceIn(1L, Int.MAX_VALUE.toLong()).toInt()
        val recibido = ByteArray(256)
        return try {
            val n = entrada.read(recibido)
            if (n <= 0) ByteArray(0) else recibido.copyOf(n)
        } catch (_: SocketTimeoutException) {
            ByteArray(0)
        }
    }

    /**
     * Runs on the timer thread every printer's limits share, so it must not block: a lingering
     * close waits up to 2 s for a printer that has stopped reading. A reset instead, since the
     * job has failed by now.
     */
    override fun cortar() {
        direccion.completeExceptionally(IOException("Conexión cortada"))
        val s = socket ?: return
        try {
            s.setSoLinger(true, 0)
        } catch (_: SocketException) {
            // Already closed.
        }
        s.close()
    }

    override fun cerrar() {
        socket?.close()
    }
}
