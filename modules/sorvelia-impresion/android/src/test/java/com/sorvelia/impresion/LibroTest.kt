package com.sorvelia.impresion

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertSame
import kotlin.test.assertTrue

class LibroTest {
    private class Trabajo(
        val nombre: String,
    )

    @Test
    fun unIdRepetidoSeRechazaYElTrabajoVivoSigue() {
        val libro = Libro<Trabajo, String>()
        val primero = Trabajo("primero")
        assertTrue(libro.abrir(1, primero))
        val pedido = libro.pedir(1, "respuesta")
        assertFalse(libro.abrir(1, Trabajo("segundo")))
        assertSame(primero, libro.trabajo(1))
        assertEquals(primero to "respuesta", libro.tomar(pedido))
        assertEquals(emptyList(), libro.cerrar(1, primero))
        // Once ended, the id may start a new job.
        assertTrue(libro.abrir(1, Trabajo("tercero")))
    }

    @Test
    fun unTrabajoTerminaUnaVezYSoloElMismo() {
        val libro = Libro<Trabajo, String>()
        val viejo = Trabajo("viejo")
        libro.abrir(7, viejo)
        libro.pedir(7, "a")
        assertEquals(listOf("a"), libro.cerrar(7, viejo))
        assertNull(libro.cerrar(7, viejo))
        val nuevo = Trabajo("nuevo")
        libro.abrir(7, nuevo)
        // A late end of the old job must not end the new one under the same id.
        assertNull(libro.cerrar(7, viejo))
        assertSame(nuevo, libro.trabajo(7))
    }

    @Test
    fun cadaPedidoSeRespondeUnaVezYVaConSuTrabajo() {
        val libro = Libro<Trabajo, String>()
        val a = Trabajo("a")
        val b = Trabajo("b")
        libro.abrir(1, a)
        libro.abrir(2, b)
        val pa1 = libro.pedir(1, "a1")
        val pb = libro.pedir(2, "b1")
        val pa2 = libro.pedir(1, "a2")
        assertEquals(setOf(pa1, pb, pa2).size, 3)
        assertEquals(b to "b1", libro.tomar(pb))
        assertNull(libro.tomar(pb))
        // The dialog let go of job 1: its requests leave with nobody answering them.
        assertEquals(listOf("a1", "a2"), libro.soltarPedidos(1))
        assertNull(libro.tomar(pa1))
        assertNull(libro.tomar(pa2))
    }

    @Test
    fun desmontarEntregaTodoLoVivoYDejaElLibroVacio() {
        val libro = Libro<Trabajo, String>()
        val a = Trabajo("a")
        val b = Trabajo("b")
        libro.abrir(1, a)
        libro.abrir(2, b)
        libro.pedir(1, "a1")
        libro.pedir(2, "b1")
        val (vivos, esperando) = libro.desmontar()
        assertEquals(listOf(a, b), vivos)
        assertEquals(listOf("a1", "b1"), esperando)
        assertEquals(emptyList(), libro.vivos())
        assertEquals(emptyList<Trabajo>() to emptyList<String>(), libro.desmontar())
    }
}
