package com.sorvelia.termica

import kotlin.test.Test
import kotlin.test.assertEquals

class SeleccionTest {
    private val bulkIn = PuntoUsb(TRANSFERENCIA_BULK, 0x80)
    private val bulkOut = PuntoUsb(TRANSFERENCIA_BULK, DIRECCION_SALIDA)
    private val interruptOut = PuntoUsb(3, DIRECCION_SALIDA)

    @Test
    fun choosesThePrinterInterfacesBulkOutEndpoint() {
        val casos =
            listOf(
                listOf(InterfazUsb(7, listOf(bulkIn, bulkOut))) to (0 to 1),
                // A composite device: a vendor interface first, then the printer.
                listOf(InterfazUsb(0xFF, listOf(bulkOut)), InterfazUsb(7, listOf(bulkOut, bulkIn))) to (1 to 0),
                listOf(InterfazUsb(7, listOf(bulkIn, interruptOut)), InterfazUsb(7, listOf(bulkOut))) to (1 to 0),
                listOf(InterfazUsb(7, listOf(bulkIn))) to null,
                listOf(InterfazUsb(8, listOf(bulkIn, bulkOut))) to null,
                emptyList<InterfazUsb>() to null,
            )
        casos.forEachIndexed { i, (interfaces, esperado) -> assertEquals(esperado, elegirInterfazUsb(interfaces), "case $i") }
    }

    @Test
    fun namesUsbPrintersFromWhatTheyReport() {
        assertEquals("Xprinter XP-80C", nombreUsb("XP-80C", "Xprinter", 1, 2))
        assertEquals("EPSON TM-T20II", nombreUsb("EPSON TM-T20II", "EPSON", 1, 2))
        assertEquals("Printer", nombreUsb("Printer", null, 1, 2))
        assertEquals("Impresora USB 0416:5011", nombreUsb(" ", null, 0x0416, 0x5011))
    }

    @Test
    fun listsPairedPrintersFirstThenTheRestByName() {
        val emparejados =
            listOf(
                EmparejadoBluetooth("auriculares", "00:00:00:00:00:01", 0x0400),
                EmparejadoBluetooth("MTP-II", "00:00:00:00:00:02", CLASE_MAYOR_IMAGEN),
                EmparejadoBluetooth(null, "00:00:00:00:00:03", null),
                EmparejadoBluetooth("BlueTooth Printer", "00:00:00:00:00:04", CLASE_MAYOR_IMAGEN),
                EmparejadoBluetooth("Coche", "00:00:00:00:00:05", 0x0400),
            )
        assertEquals(
            listOf(
                "BlueTooth Printer" to "00:00:00:00:00:04",
                "MTP-II" to "00:00:00:00:00:02",
                "00:00:00:00:00:03" to "00:00:00:00:00:03",
                "auriculares" to "00:00:00:00:00:01",
                "Coche" to "00:00:00:00:00:05",
            ),
            ordenarEmparejados(emparejados),
        )
    }
}
