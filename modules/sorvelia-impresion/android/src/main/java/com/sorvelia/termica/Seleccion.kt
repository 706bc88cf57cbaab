package com.sorvelia.termica

/** Android's UsbConstants, for the choice below. */
const val CLASE_IMPRESORA_USB = 7
const val TRANSFERENCIA_BULK = 2
const val DIRECCION_SALIDA = 0
const val DIRECCION_ENTRADA = 0x80

/** Android's BluetoothClass.Device.Major.IMAGING: printers, scanners, cameras. */
const val CLASE_MAYOR_IMAGEN = 0x0600

class PuntoUsb(
    val tipo: Int,
    val direccion: Int,
)

class InterfazUsb(
    val clase: Int,
    val puntos: List<PuntoUsb>,
)

/** The printer-class interface and its bulk OUT endpoint, as indexes; null when there is none. */
fun elegirInterfazUsb(interfaces: List<InterfazUsb>): Pair<Int, Int>? {
    interfaces.forEachIndexed { i, interfaz ->
        if (interfaz.clase != CLASE_IMPRESORA_USB) return@forEachIndexed
        val punto = interfaz.puntos.indexOfFirst { it.tipo == TRANSFERENCIA_BULK && it.direccion == DIRECCION_SALIDA }
        if (punto >= 0) return i to punto
    }
    return null
}

/** The bulk IN endpoint of a printer interface, as an index; null for a printer that only takes data. */
fun entradaUsb(interfaz: InterfazUsb): Int? =
    interfaz.puntos.indexOfFirst { it.tipo == TRANSFERENCIA_BULK && it.direccion == DIRECCION_ENTRADA }.takeIf { it >= 0 }

fun nombreUsb(
    producto: String?,
    fabricante: String?,
    vendorId: Int,
    productId: Int,
): String {
    val p = producto?.trim().orEmpty()
    val f = fabricante?.trim().orEmpty()
    return when {
        p.isNotEmpty() && f.isNotEmpty() && !p.startsWith(f, ignoreCase = true) -> "$f $p"
        p.isNotEmpty() -> p
        f.isNotEmpty() -> f
        else -> "Impresora USB %04X:%04X".format(vendorId, productId)
    }
}

class EmparejadoBluetooth(
    val nombre: String?,
    val direccion: String,
    val claseMayor: Int?,
)

/** Printers first, then the rest, each group by name; a device without a name shows its address. */
fun ordenarEmparejados(dispositivos: Collection<EmparejadoBluetooth>): List<Pair<String, String>> =
    dispositivos
        .map { Triple(it.nombre?.trim()?.takeIf(String::isNotEmpty) ?: it.direccion, it.direccion, it.claseMayor == CLASE_MAYOR_IMAGEN) }
        .sortedWith(compareBy<Triple<String, String, Boolean>> { !it.third }.thenBy(String.CASE_INSENSITIVE_ORDER) { it.first })
        .map { it.first to it.second }
