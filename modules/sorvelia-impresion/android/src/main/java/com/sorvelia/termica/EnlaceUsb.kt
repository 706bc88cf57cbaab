package com.sorvelia.termica

import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.hardware.usb.UsbDevice
import android.hardware.usb.UsbDeviceConnection
import android.hardware.usb.UsbEndpoint
import android.hardware.usb.UsbInterface
import android.hardware.usb.UsbManager
import android.os.Build
import java.io.IOException
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit

private const val ACCION_PERMISO = "com.sorvelia.termica.PERMISO_USB"

/** The cashier's answer to the system's USB dialog; past this the job fails as refused. */
private const val ESPERA_PERMISO_MS = 60_000L

/** Shorter than the write limit, so a transfer always ends by itself (see cortar). */
private const val TRANSFERENCIA_MS = 5_000

fun gestorUsb(contexto: Context) = contexto.getSystemService(Context.USB_SERVICE) as? UsbManager

fun interfacesUsb(dispositivo: UsbDevice): List<UsbInterface> = (0 until dispositivo.interfaceCount).map { dispositivo.getInterface(it) }

fun descripcionUsb(interfaces: List<UsbInterface>): List<InterfazUsb> =
    interfaces.map { i ->
        InterfazUsb(i.interfaceClass, (0 until i.endpointCount).map { i.getEndpoint(it).let { e -> PuntoUsb(e.type, e.direction) } })
    }

/**
 * The device a permission answer is for. The typed getter only from Android 14: on 13 it can fail
 * where the untyped one works, so AndroidX's IntentCompat waits for 14 too.
 */
private fun dispositivoDe(intent: Intent): UsbDevice? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
        intent.getParcelableExtra(UsbManager.EXTRA_DEVICE, UsbDevice::class.java)
    } else {
        @Suppress("DEPRECATION")
        intent.getParcelableExtra(UsbManager.EXTRA_DEVICE)
    }

/**
 * One job's wait for the system's USB permission dialog. Every waiting job's receiver gets every
 * answer, so each counts only the answer for its own device (by its name, `/dev/bus/usb/…`): with
 * two printers waiting, answering the first dialog leaves the second waiting for its own.
 */
class EsperaPermisoUsb(
    private val dispositivo: String,
) {
    private val respuesta = CountDownLatch(1)

    /** An answer for the device named `respondido`; null where the broadcast names none. */
    fun recibir(respondido: String?) {
        if (respondido == dispositivo) respuesta.countDown()
    }

    /** Whether this device's answer came within `ms`. */
    fun esperar(ms: Long): Boolean = respuesta.await(ms, TimeUnit.MILLISECONDS)
}

/** The printer-class interface of an attached USB printer, its bulk OUT endpoint, one job. */
class EnlaceUsb(
    private val contexto: Context,
    private val destino: Destino.Usb,
) : Enlace {
    override val medio = Medio.USB
    override val clave get() = destino.clave
    private val gestor = gestorUsb(contexto)
    private var dispositivo: UsbDevice? = null
    private var conexion: UsbDeviceConnection? = null
    private var interfaz: UsbInterface? = null
    private var salida: UsbEndpoint? = null

    /** The bulk IN endpoint, where the printer has one: its status answers come back on it. */
    private var entrada: UsbEndpoint? = null

    private fun buscar(): UsbDevice? =
        gestor?.deviceList?.values?.firstOrNull { it.vendorId == destino.vendorId && it.productId == destino.productId }

    override fun autorizar() {
        val g = gestor ?: throw FalloTermica(Fallo.DESCONECTADA, "El teléfono no admite impresoras USB.")
        val d = buscar() ?: throw FalloTermica(Fallo.DESCONECTADA, "La impresora USB no está conectada.")
        dispositivo = d
        if (!g.hasPermission(d) && !pedirPermiso(g, d)) throw FalloTermica(Fallo.PERMISO, "No se dio permiso para la impresora USB.")
    }

    /** Shows the system's dialog for this device and waits, off the main thread, for its answer. */
    private fun pedirPermiso(
        g: UsbManager,
        d: UsbDevice,
    ): Boolean {
        val espera = EsperaPermisoUsb(d.deviceName)
        val receptor =
            object : BroadcastReceiver() {
                override fun onReceive(
                    context: Context,
                    intent: Intent,
                ) {
                    espera.recibir(dispositivoDe(intent)?.deviceName)
                }
            }
        val filtro = IntentFilter(ACCION_PERMISO)
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            contexto.registerReceiver(receptor, filtro, Context.RECEIVER_NOT_EXPORTED)
        } else {
            contexto.registerReceiver(receptor, filtro)
        }
        try {
            // The system adds the device and the answer to this intent, so it must stay mutable;
            // the package keeps it explicit, which Android 14 demands of mutable ones.
            val flags = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0
            val intento = Intent(ACCION_PERMISO).setPackage(contexto.packageName)
            g.requestPermission(d, PendingIntent.getBroadcast(contexto, 0, intento, flags))
            espera.esperar(ESPERA_PERMISO_MS)
        } finally {
            contexto.unregisterReceiver(receptor)
        }
        return g.hasPermission(d)
    }

    override fun conectar() {
        val g = gestor ?: throw FalloTermica(Fallo.DESCONECTADA, "El teléfono no admite impresoras USB.")
        val d = dispositivo ?: throw FalloTermica(Fallo.DESCONECTADA, "La impresora USB no está conectada.")
        val interfaces = interfacesUsb(d)
        val (i, p) =
            elegirInterfazUsb(descripcionUsb(interfaces))
                ?: throw FalloTermica(Fallo.DESCONECTADA, "El dispositivo USB no es una impresora.")
        val c = g.openDevice(d) ?: throw FalloTermica(Fallo.DESCONECTADA, "No se pudo abrir la impresora USB.")
        conexion = c
        if (!c.claimInterface(interfaces[i], true)) throw FalloTermica(Fallo.DESCONECTADA, "La impresora USB está en uso.")
        interfaz = interfaces[i]
        salida = interfaces[i].getEndpoint(p)
        entrada = entradaUsb(descripcionUsb(interfaces)[i])?.let { interfaces[i].getEndpoint(it) }
    }

    override fun escribir(
        datos: ByteArray,
        desde: Int,
        largo: Int,
    ) {
        val c = conexion ?: throw IOException("Sin conexión")
        val e = salida ?: throw IOException("Sin conexión")
        var hecho = 0
        while (hecho < largo) {
            val n = c.bulkTransfer(e, datos, desde + hecho, largo - hecho, TRANSFERENCIA_MS)
            if (n <= 0) throw IOException("bulkTransfer: $n")
            hecho += n
        }
    }

    override fun leer(esperaMs: Long): ByteArray {
        val c = conexion ?: return ByteArray(0)
        val e = entrada ?: return ByteArray(0)
        // At least a high-speed packet: a shorter buffer makes the transfer fail on a full one.
        val recibido = ByteArray(512)
        // A time limit of 0 would wait forever.
        val n = c.bulkTransfer(e, recibido, 0, recibido.size, esperaMs.coerceIn(1L, TRANSFERENCIA_MS.toLong()).toInt())
        return if (n > 0) recibido.copyOf(n) else ByteArray(0)
    }

    /**
     * Nothing: closing the connection while bulkTransfer runs on another thread frees what the
     * transfer is using. The transfer's own time limit ends it instead.
     */
    override fun cortar() {}

    override fun cerrar() {
        val c = conexion ?: return
        interfaz?.let { c.releaseInterface(it) }
        c.close()
    }

    override fun presente() = buscar() != null
}
