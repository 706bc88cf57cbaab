package com.sorvelia.impresion

import java.io.Closeable

/**
 * The steps of one HTML-to-PDF conversion in its own WebView: load, measure (when the page depends
 * on the document), lay out, write, in that order and each once. A WebView may report a finished
 * page more than once (a late subresource, a second commit); only the first starts the next step,
 * and nothing runs after the conversion ended.
 */
class EtapasConversion {
    enum class Etapa { CARGANDO, MIDIENDO, MAQUETANDO, ESCRIBIENDO, TERMINADA }

    var etapa = Etapa.CARGANDO
        private set

    /** `onPageFinished`: true when this one starts the measure (`medir`) or the layout. */
    fun paginaCargada(medir: Boolean = false): Boolean = pasar(Etapa.CARGANDO, if (medir) Etapa.MIDIENDO else Etapa.MAQUETANDO)

    /** Whether a measure's answer is still awaited: a late one after a failure changes nothing. */
    val midiendo: Boolean
        get() = etapa == Etapa.MIDIENDO

    /** The page is known and set in the document: true when the layout starts now. */
    fun medida(): Boolean = pasar(Etapa.MIDIENDO, Etapa.MAQUETANDO)

    /** `onLayoutFinished`: true when the write starts now. */
    fun maquetada(): Boolean = pasar(Etapa.MAQUETANDO, Etapa.ESCRIBIENDO)

    /** `onWriteFinished`: true when the PDF is done and the conversion succeeds now. */
    fun escrita(): Boolean = pasar(Etapa.ESCRIBIENDO, Etapa.TERMINADA)

    /** A failure, cancellation or time limit: true when it ends the conversion now. */
    fun fallar(): Boolean {
        if (etapa == Etapa.TERMINADA) return false
        etapa = Etapa.TERMINADA
        return true
    }

    private fun pasar(
        desde: Etapa,
        hacia: Etapa,
    ): Boolean {
        if (etapa != desde) return false
        etapa = hacia
        return true
    }
}

/**
 * Closes `recurso`, ignoring what closing throws: it runs inside WebView and print callbacks, where
 * nothing would catch it, and the file is given up on either way.
 */
fun cerrarEnSilencio(recurso: Closeable?) {
    try {
        recurso?.close()
    } catch (e: Exception) {
        // Nothing is waiting on this descriptor any more.
    }
}
