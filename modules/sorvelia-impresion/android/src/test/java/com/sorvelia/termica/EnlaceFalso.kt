package com.sorvelia.termica

import java.io.ByteArrayOutputStream
import java.io.IOException
import kotlin.test.fail

/** A link that records what reaches it; a call that "hangs" waits until its limit cuts it. */
class EnlaceFalso(
    override val medio: Medio,
    private val tiempo: TiempoFalso,
    override val clave: String = "falsa:$medio",
) : Enlace {
    val pasos = mutableListOf<String>()
    val recibido = ByteArrayOutputStream()

    /** Bytes received so far and the time, after each write. */
    val escrituras = mutableListOf<Pair<Int, Long>>()
    var tiempoCierre = -1L
    var conectado = true
    var alAutorizar: () -> Unit = {}
    var alConectar: () -> Unit = {}
    var alEscribir: (indice: Int) -> Unit = {}
    var alVaciar: () -> Unit = {}
    var alCerrar: () -> Unit = {}
    var alConsultar: (indice: Int) -> Unit = {}

    /** Bytes of a write that fails which still reach the printer (a USB transfer's first packets, TCP segments). */
    var entregadoAlFallar = 0

    /** The status questions asked (`DLE EOT n`), in order; they are not part of `recibido`. */
    val consultas = mutableListOf<Int>()

    /** What the printer sends back to `DLE EOT n`: nothing by default, as many printers do. */
    var responder: (n: Int) -> List<Int> = { emptyList() }

    /** Bytes the printer has sent and the app has not read yet. */
    val porLeer = ArrayDeque<Int>()
    private var cortado = false
    var cortadoEn = -1L

    fun colgar() {
        tiempo.avanzar(120_000)
        if (cortado) throw IOException("Socket closed")
        fail("nothing cut the blocked call")
    }

    override fun autorizar() {
        pasos += "autorizar"
        alAutorizar()
    }

    override fun conectar() {
        pasos += "conectar"
        alConectar()
    }

    override fun escribir(
        datos: ByteArray,
        desde: Int,
        largo: Int,
    ) {
        if (largo == 3 && datos[desde] == 0x10.toByte() && datos[desde + 1] == 0x04.toByte()) {
            alConsultar(consultas.size)
            consultas += datos[desde + 2].toInt()
            porLeer.addAll(responder(datos[desde + 2].toInt()))
            return
        }
        if (pasos.last() != "escribir") pasos += "escribir"
        try {
            alEscribir(escrituras.size)
        } catch (e: IOException) {
            recibido.write(datos, desde, minOf(entregadoAlFallar, largo))
            throw e
        }
        recibido.write(datos, desde, largo)
        escrituras += recibido.size() to tiempo.ahora
    }

    override fun leer(esperaMs: Long): ByteArray {
        if (porLeer.isEmpty()) {
            tiempo.avanzar(esperaMs)
            return ByteArray(0)
        }
        return ByteArray(porLeer.size) { porLeer.removeFirst().toByte() }
    }

    override fun vaciar() {
        pasos += "vaciar"
        alVaciar()
    }

    override fun cortar() {
        cortado = true
        cortadoEn = tiempo.ahora
    }

    override fun cerrar() {
        pasos += "cerrar"
        tiempoCierre = tiempo.ahora
        alCerrar()
    }

    override fun presente() = conectado
}
