package com.sorvelia.termica

import android.graphics.Bitmap
import android.graphics.Color
import android.graphics.Matrix
import android.graphics.Rect
import android.graphics.pdf.PdfRenderer
import android.os.ParcelFileDescriptor
import java.io.File

/** The receipt's PDF through PdfRenderer; the file is the receipt's own and goes with it. */
class DocumentoPdfAndroid(
    private val archivo: File,
) : DocumentoPdf {
    private val descriptor = ParcelFileDescriptor.open(archivo, ParcelFileDescriptor.MODE_READ_ONLY)
    private val renderer =
        try {
            PdfRenderer(descriptor)
        } catch (e: Exception) {
            cerrarCallado(descriptor)
            throw e
        }

    override val paginas: List<TamanoPagina> =
        try {
            (0 until renderer.pageCount).map { i -> renderer.openPage(i).use { TamanoPagina(it.width, it.height) } }
        } catch (e: Exception) {
            close()
            throw e
        }

    /** The matrix takes the page's points to the band's dots; the clip keeps other rows as they are. */
    override fun dibujar(
        banda: Banda,
        tramo: Tramo,
    ) {
        val destino = (banda as BandaBitmap).bitmap
        val matriz = Matrix()
        matriz.setScale(tramo.escala, tramo.escala)
        matriz.postTranslate(0f, tramo.trasladoY)
        renderer.openPage(tramo.pagina).use {
            it.render(destino, Rect(0, tramo.desde, banda.ancho, tramo.hasta), matriz, PdfRenderer.Page.RENDER_MODE_FOR_PRINT)
        }
    }

    override fun close() {
        try {
            renderer.close()
        } finally {
            cerrarCallado(descriptor)
            archivo.delete()
        }
    }
}

/** The one bitmap a receipt draws into; PdfRenderer draws only into ARGB_8888. */
class BandaBitmap(
    override val ancho: Int,
    override val filas: Int,
) : Banda {
    val bitmap: Bitmap = Bitmap.createBitmap(ancho, filas, Bitmap.Config.ARGB_8888)

    // PdfRenderer paints only what the page draws; the paper under it must be white already.
    override fun limpiar() {
        bitmap.eraseColor(Color.WHITE)
    }

    override fun leer(
        destino: IntArray,
        filas: Int,
    ) {
        bitmap.getPixels(destino, 0, ancho, 0, 0, ancho, filas)
    }

    override fun close() {
        bitmap.recycle()
    }
}
