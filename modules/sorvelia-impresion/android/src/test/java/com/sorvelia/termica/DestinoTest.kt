package com.sorvelia.termica

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

class DestinoTest {
    private fun leer(
        tipo: String,
        direccion: String? = null,
        vendorId: Int? = null,
        productId: Int? = null,
        host: String? = null,
        puerto: Int? = null,
    ) = Destino.leer(tipo, direccion, vendorId, productId, host, puerto)

    @Test
    fun readsThePrintersJavaScriptNamesAndRefusesTheRest() {
        val casos =
            listOf(
                leer("bluetooth", direccion = "66:02:bd:0a:1f:e3") to Destino.Bluetooth("66:02:BD:0A:1F:E3"),
                leer("bluetooth", direccion = "66:02:BD:0A:1F") to null,
                leer("bluetooth", direccion = "66-02-BD-0A-1F-E3") to null,
                leer("bluetooth") to null,
                leer("usb", vendorId = 0x0416, productId = 0x5011) to Destino.Usb(0x0416, 0x5011),
                leer("usb", vendorId = 0x0416) to null,
                leer("usb", vendorId = 70_000, productId = 1) to null,
                leer("red", host = "192.168.1.50", puerto = 9100) to Destino.Red("192.168.1.50", 9100),
                leer("red", host = " Impresora-Caja.local ", puerto = 9100) to Destino.Red("impresora-caja.local", 9100),
                leer("red", host = "[fe80::1]", puerto = 9100) to Destino.Red("fe80::1", 9100),
                leer("red", host = "\u00a0caja_1.local\t", puerto = 65535) to Destino.Red("caja_1.local", 65535),
                leer("red", host = "a".repeat(253), puerto = 1) to Destino.Red("a".repeat(253), 1),
                leer("red", host = "a".repeat(254), puerto = 9100) to null,
                leer("red", host = "192.168.1.50", puerto = 0) to null,
                leer("red", host = "192.168.1.50", puerto = 65536) to null,
                leer("red", host = "192.168.1.50") to null,
                leer("red", puerto = 9100) to null,
                leer("red", host = "a b", puerto = 9100) to null,
                leer("red", host = "tienda/caja", puerto = 9100) to null,
                leer("red", host = "", puerto = 9100) to null,
                leer("red", host = "[]", puerto = 9100) to null,
                // Kotlin's trim() is not JavaScript's: it drops U+001C to U+001F and keeps a BOM.
                leer("red", host = "\u001ccaja.local", puerto = 9100) to Destino.Red("caja.local", 9100),
                leer("red", host = "\ufeffcaja.local", puerto = 9100) to null,
                leer("serie", direccion = "66:02:BD:0A:1F:E3") to null,
            )
        casos.forEachIndexed { i, (leido, esperado) -> assertEquals(esperado, leido, "case $i") }
    }

    @Test
    fun whatNamesNoPrinterIsRefusedWithItsOwnCode() {
        val refusals =
            listOf(
                { Destino.de("red", null, null, null, "a b", 9100) },
                { Destino.de("red", null, null, null, "192.168.1.50", 0) },
                { Destino.de("bluetooth", "66:02:BD:0A:1F", null, null, null, null) },
                { Destino.de("usb", null, 0x0416, null, null, null) },
                { Destino.de("serie", null, null, null, null, null) },
            )
        for ((i, refusal) in refusals.withIndex()) {
            val error = assertFailsWith<FalloTermica>("case $i") { refusal() }
            // The code JavaScript reads: the cashier is told the address is wrong, not that the printer is silent.
            assertEquals("ERR_TERMICA_DIRECCION", error.fallo.codigo, "case $i")
        }
        assertEquals(Destino.Red("caja.local", 9100), Destino.de("red", null, null, null, "CAJA.local", 9100))
    }

    @Test
    fun onePrinterHasOneQueueKeyHoweverItIsSpelt() {
        assertEquals(leer("bluetooth", direccion = "66:02:bd:0a:1f:e3")!!.clave, leer("bluetooth", direccion = "66:02:BD:0A:1F:E3")!!.clave)
        assertEquals(leer("red", host = "CAJA.local", puerto = 9100)!!.clave, leer("red", host = "caja.local", puerto = 9100)!!.clave)
        val distintos =
            setOf(
                leer("usb", vendorId = 1, productId = 23)!!.clave,
                leer("usb", vendorId = 12, productId = 3)!!.clave,
                leer("red", host = "caja.local", puerto = 9101)!!.clave,
                leer("red", host = "caja.local", puerto = 9100)!!.clave,
            )
        assertEquals(4, distintos.size)
    }
}
