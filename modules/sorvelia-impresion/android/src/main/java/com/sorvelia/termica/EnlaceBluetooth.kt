package com.sorvelia.termica

import android.Manifest
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothSocket
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import java.io.IOException
import java.io.InputStream
import java.io.OutputStream
import java.util.UUID

/** The Serial Port Profile: what ESC/POS printers offer over RFCOMM. */
private val PUERTO_SERIE: UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB")

/** How often a waiting status read looks at the socket. */
private const val SONDEO_ENTRADA_MS = 10L

/** Connecting to a paired device needs BLUETOOTH_CONNECT from Android 12 on; nothing before. */
fun permisoBluetoothConcedido(contexto: Context): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.S ||
        contexto.checkSelfPermission(Manifest.permission.BLUETOOTH_CONNECT) == PackageManager.PERMISSION_GRANTED

/**
 * A scan still running slows an RFCOMM connect to a crawl, and Android's Bluetooth settings, where
 * the shop pairs its printer, start one. Stopping it takes BLUETOOTH_SCAN from Android 12 (which
 * the app does not declare, so only a build that adds it stops one there) and BLUETOOTH_ADMIN
 * before; without it the connect goes ahead as it is. True when it was stopped.
 */
fun pararBusqueda(
    sdk: Int,
    concedido: (String) -> Boolean,
    parar: () -> Unit,
): Boolean {
    val permiso = if (sdk >= Build.VERSION_CODES.S) Manifest.permission.BLUETOOTH_SCAN else Manifest.permission.BLUETOOTH_ADMIN
    if (!concedido(permiso)) return false
    return try {
        parar()
        true
    } catch (_: SecurityException) {
        // Some builds check more than the documented permission: connect as if none ran.
        false
    }
}

fun adaptadorBluetooth(contexto: Context) = (contexto.getSystemService(Context.BLUETOOTH_SERVICE) as? BluetoothManager)?.adapter

/** RFCOMM to a paired printer, secure first, then insecure for printers that refuse pairing keys. */
class EnlaceBluetooth(
    private val contexto: Context,
    private val destino: Destino.Bluetooth,
) : Enlace {
    override val medio = Medio.BLUETOOTH
    override val clave get() = destino.clave

    @Volatile private var socket: BluetoothSocket? = null

    @Volatile private var cortado = false
    private var salida: OutputStream? = null
    private var entrada: InputStream? = null

    override fun autorizar() {
        if (!permisoBluetoothConcedido(contexto)) {
            throw FalloTermica(Fallo.PERMISO, "Falta el permiso de dispositivos cercanos.")
        }
    }

    override fun conectar() {
        val adaptador = adaptadorBluetooth(contexto) ?: throw FalloTermica(Fallo.APAGADA, "El teléfono no tiene Bluetooth.")
        if (!adaptador.isEnabled) throw FalloTermica(Fallo.APAGADA, "El Bluetooth del teléfono está apagado.")
        pararBusqueda(
            Build.VERSION.SDK_INT,
            { contexto.checkSelfPermission(it) == PackageManager.PERMISSION_GRANTED },
        ) { adaptador.cancelDiscovery() }
        val dispositivo = adaptador.getRemoteDevice(destino.direccion)
        val abierto =
            primeroQueConecte(
                listOf(
                    { abrir(dispositivo.createRfcommSocketToServiceRecord(PUERTO_SERIE)) },
                    { abrir(dispositivo.createInsecureRfcommSocketToServiceRecord(PUERTO_SERIE)) },
                ),
            ) { cortado }
        salida = abierto.outputStream
        entrada = abierto.inputStream
    }

    private fun abrir(nuevo: BluetoothSocket): BluetoothSocket {
        socket = nuevo
        // cortar() may have closed the previous socket just before this one was set.
        if (cortado) throw IOException("Conexión cortada")
        try {
            nuevo.connect()
        } catch (e: IOException) {
            cerrarCallado(nuevo)
            throw e
        }
        return nuevo
    }

    override fun escribir(
        datos: ByteArray,
        desde: Int,
        largo: Int,
    ) {
        (salida ?: throw IOException("Sin conexión")).write(datos, desde, largo)
    }

    /** The socket's stream has no read time limit: wait on `available()` against a deadline instead. */
    override fun leer(esperaMs: Long): ByteArray {
        val e = entrada ?: return ByteArray(0)
        val hasta = RelojSistema.ahoraMs() + esperaMs
        while (true) {
            val n = e.available()
            if (n > 0) {
                val recibido = ByteArray(minOf(n, 256))
                val leidos = e.read(recibido)
                return if (leidos > 0) recibido.copyOf(leidos) else ByteArray(0)
            }
            if (RelojSistema.ahoraMs() >= hasta) return ByteArray(0)
            RelojSistema.dormir(SONDEO_ENTRADA_MS)
        }
    }

    override fun cortar() {
        cortado = true
        socket?.close()
    }

    override fun cerrar() {
        socket?.close()
    }
}

fun cerrarCallado(recurso: AutoCloseable?) {
    try {
        recurso?.close()
    } catch (_: Exception) {
        // Already failing or closed: nothing to add.
    }
}
