package com.sorvelia.impresion

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNotNull
import kotlin.test.assertNull

class ReglaRecursosTest {
    private class Pedido(
        val esquema: String?,
        val host: String?,
        val puerto: Int,
    )

    private fun pedido(url: String): Pedido {
        val uri = java.net.URI(url)
        return Pedido(uri.scheme, uri.host, uri.port)
    }

    @Test
    fun aReceiptLoadsFromTheServiceAndItsSubdomainsOnly() {
        val regla = assertNotNull(ReglaRecursos.deOrigen("https://sorvelia.com"))
        val casos =
            listOf(
                "https://sorvelia.com/logo.png" to true,
                "https://SORVELIA.com/logo.png" to true,
                "https://cdn.sorvelia.com/logo.png" to true,
                "https://a.b.sorvelia.com/x.css" to true,
                "https://sorvelia.com:443/logo.png" to true,
                "data:image/png;base64,iVBORw0KGgo=" to true,
                "about:blank" to true,
                // Another scheme or port of the same host is another server.
                "http://sorvelia.com/logo.png" to false,
                "https://sorvelia.com:8443/logo.png" to false,
                "wss://sorvelia.com/x" to false,
                // Names that only look like the service's.
                "https://evilsorvelia.com/logo.png" to false,
                "https://sorvelia.com.example.net/logo.png" to false,
                // The shop's network: another server, a printer's raw port.
                "http://192.168.1.20/css" to false,
                "http://192.168.1.50:9100/TEXTO-EN-LA-IMPRESORA" to false,
                "http://localhost:8080/x" to false,
                "file:///sdcard/Download/x.png" to false,
                "content://media/external/images/1" to false,
                "blob:https://sorvelia.com/1234" to false,
                "javascript:alert(1)" to false,
            )
        for ((url, permitido) in casos) {
            val p = pedido(url)
            assertEquals(permitido, regla.permite(p.esquema, p.host, p.puerto), url)
        }
        assertEquals(false, regla.permite(null, "sorvelia.com", -1))
        assertEquals(false, regla.permite("https", null, -1))
    }

    @Test
    fun aLocalDemoOnAPortIsItsOwnOrigin() {
        val regla = assertNotNull(ReglaRecursos.deOrigen("http://192.168.1.5:8090"))
        assertEquals(true, regla.permite("http", "192.168.1.5", 8090))
        assertEquals(false, regla.permite("http", "192.168.1.5", -1))
        assertEquals(false, regla.permite("http", "192.168.1.5", 9100))
        assertEquals(false, regla.permite("https", "192.168.1.5", 8090))
    }

    @Test
    fun anythingButAnOriginGivesNoRule() {
        for (origen in listOf(
            "",
            "sorvelia.com",
            "ftp://sorvelia.com",
            "https://",
            "https://sorvelia.com/pos/",
            "https://u@sorvelia.com",
            "https://sorvelia.com?x",
            "https://sorvelia.com#x",
            "https://sor velia.com",
        )) {
            assertNull(ReglaRecursos.deOrigen(origen), origen)
        }
        assertNotNull(ReglaRecursos.deOrigen("https://sorvelia.com/"))
    }
}
