// The runner's own control in `npm run kotlin`: scripts/kotlin.ts runs this class alone and wants
// exactly the one passing test to pass. A runner or an asserter that let any of the others through
// would turn every JVM test green.
package com.sorvelia.pruebas

import kotlin.test.AfterTest
import kotlin.test.BeforeTest
import kotlin.test.Test
import kotlin.test.assertEquals

class ControlCorredor {
    private var abierto = false
    private var cerrarFalla = false

    @BeforeTest
    fun abrir() {
        abierto = true
    }

    @AfterTest
    fun cerrar() {
        check(!cerrarFalla) { "un @AfterTest que lanza" }
    }

    @Test
    fun pasa() {
        assertEquals(true, abierto)
    }

    @Test
    fun fallaUnaAsercion() {
        assertEquals(3, 1 + 1)
    }

    @Test
    fun lanzaUnaExcepcion(): Unit = throw IllegalStateException("una excepción")

    @Test
    fun fallaAlCerrar() {
        cerrarFalla = true
    }
}
