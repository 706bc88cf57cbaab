package com.sorvelia.impresion

import android.content.Context
import android.os.CancellationSignal
import android.os.Handler
import android.os.Looper
import android.os.ParcelFileDescriptor
import android.print.PageRange
import android.print.PrintAttributes
import android.print.PrintDocumentAdapter
import android.print.PrintDocumentInfo
import android.webkit.WebView
import java.io.File
import java.io.IOException

/** Rendering has been seen to hang inside the platform: past this, the conversion has failed. */
const val LIMITE_CONVERSION_MS = 30_000L

private const val PUNTOS_POR_PULGADA = 300

/** The end of one conversion: the PDF file, or why there is none. */
sealed interface Pdf {
    data class Listo(
        val archivo: File,
    ) : Pdf

    data class Fallido(
        val mensaje: String,
        /** What refused the document, when it was `PaginaMedida.ajustar`. */
        val causa: Throwable? = null,
    ) : Pdf
}

/** The page a document is laid out on, once the document has said how much room it needs. */
class Ajuste(
    val pagina: Pagina,
    /** Run in the document before the layout, to set `pagina` in it; null when nothing changes. */
    val script: String?,
)

/**
 * A page that is known only once the document has loaded: `script` runs in it and measures it, and
 * `ajustar` turns its answer into the page (the answer is the script's value as JSON, or null
 * when the script could not run). `ajustar` throws to refuse the document.
 */
interface PaginaMedida {
    val script: String

    fun ajustar(respuesta: String?): Ajuste
}

/**
 * Converts HTML documents to PDF files in `carpeta`, each laid out in its own off-screen WebView at
 * exactly the page asked for (300 dpi, monochrome), loading nothing but what `ReglaRecursos`
 * allows and no file or content URI. Main thread only: call it there, and every answer comes
 * there, once.
 */
class ConversorPdf(
    private val contexto: Context,
    private val carpeta: File,
    private val principal: Handler = Handler(Looper.getMainLooper()),
) {
    private val enCurso = linkedSetOf<Conversion>()

    /**
     * Lays `html` out at `pagina`, or at the page `medida` finds for it, and writes its PDF to a new
     * file; `listo` gets the end.
     */
    fun convertir(
        html: String,
        pagina: Pagina,
        regla: ReglaRecursos,
        medida: PaginaMedida? = null,
        limiteMs: Long = LIMITE_CONVERSION_MS,
        listo: (Pdf) -> Unit,
    ) {
        pagina.problema()?.let { return listo(Pdf.Fallido(it)) }
        val destino =
            try {
                carpeta.mkdirs()
                File.createTempFile("recibo", ".pdf", carpeta)
            } catch (e: IOException) {
                return listo(Pdf.Fallido("No se pudo crear el PDF."))
            }
        val vista =
            try {
                WebView(contexto)
            } catch (e: RuntimeException) {
                // A WebView provider being updated or missing.
                destino.delete()
                return listo(Pdf.Fallido("No hay WebView para convertir."))
            }
        Conversion(vista, html, pagina, regla, medida, destino, listo).empezar(limiteMs)
    }

    /** Ends every conversion in flight as failed with `motivo` and destroys their WebViews. */
    fun cancelarTodas(motivo: String) {
        enCurso.toList().forEach { it.fallar(motivo, destruirYa = true) }
    }

    private inner class Conversion(
        private val vista: WebView,
        private val html: String,
        private val pagina: Pagina,
        private val regla: ReglaRecursos,
        private val medida: PaginaMedida?,
        private val destino: File,
        private val listo: (Pdf) -> Unit,
    ) {
        private val etapas = EtapasConversion()
        private val cancelacion = CancellationSignal()
        private var descriptor: ParcelFileDescriptor? = null
        private var adaptador: PrintDocumentAdapter? = null
        private val limite = Runnable { fallar("La conversión a PDF no terminó.") }

        fun empezar(limiteMs: Long) {
            enCurso.add(this)
            vista.settings.defaultTextEncodingName = "UTF-8"
            // Only a measure runs script: the document that needs one refuses its own scripts by
            // its content security policy (see conPaginaTermica).
            vista.settings.javaScriptEnabled = medida != null
            // File access is off by default only for apps that target Android 11 or later, content
            // access is on by default: both are turned off here.
            vista.settings.allowFileAccess = false
            vista.settings.allowContentAccess = false
            vista.webViewClient =
                ClienteRecibo(regla) {
                    if (etapas.paginaCargada(medir = medida != null)) {
                        if (medida != null) medir(medida) else maquetar(pagina)
                    }
                }
            principal.postDelayed(limite, limiteMs)
            vista.loadDataWithBaseURL(null, html, "text/html; charset=utf-8", "UTF-8", null)
        }

        private fun medir(medida: PaginaMedida) {
            vista.evaluateJavascript(medida.script) { respuesta ->
                if (!etapas.midiendo) return@evaluateJavascript
                val ajuste =
                    try {
                        medida.ajustar(respuesta)
                    } catch (e: Exception) {
                        return@evaluateJavascript fallar(e.message ?: "El recibo no se pudo medir.", causa = e)
                    }
                ajuste.pagina.problema()?.let { return@evaluateJavascript fallar(it) }
                val script = ajuste.script
                if (script == null) {
                    if (etapas.medida()) maquetar(ajuste.pagina)
                } else {
                    vista.evaluateJavascript(script) { if (etapas.medida()) maquetar(ajuste.pagina) }
                }
            }
        }

        private fun maquetar(pagina: Pagina) {
            val adaptador = vista.createPrintDocumentAdapter("Recibo")
            this.adaptador = adaptador
            val atributos =
                PrintAttributes
                    .Builder()
                    .setMediaSize(pagina.tamano(PrintAttributes::MediaSize))
                    .setMinMargins(pagina.margenes(PrintAttributes::Margins))
                    .setResolution(
                        PrintAttributes.Resolution("sorvelia_300", "300 ppp", PUNTOS_POR_PULGADA, PUNTOS_POR_PULGADA),
                    ).setColorMode(PrintAttributes.COLOR_MODE_MONOCHROME)
                    .build()
            adaptador.onLayout(
                null,
                atributos,
                cancelacion,
                object : android.print.RespuestaMaquetado() {
                    override fun onLayoutFinished(
                        info: PrintDocumentInfo,
                        changed: Boolean,
                    ) {
                        if (etapas.maquetada()) escribir(adaptador)
                    }

                    override fun onLayoutFailed(error: CharSequence?) {
                        fallar(error?.toString() ?: "La maquetación falló.")
                    }

                    override fun onLayoutCancelled() {
                        fallar("La maquetación se canceló.")
                    }
                },
                null,
            )
        }

        private fun escribir(adaptador: PrintDocumentAdapter) {
            val descriptor =
                try {
                    ParcelFileDescriptor.open(
                        destino,
                        ParcelFileDescriptor.MODE_CREATE or ParcelFileDescriptor.MODE_TRUNCATE or ParcelFileDescriptor.MODE_WRITE_ONLY,
                    )
                } catch (e: IOException) {
                    return fallar(e.message ?: "No se pudo crear el PDF.")
                }
            this.descriptor = descriptor
            adaptador.onWrite(
                arrayOf(PageRange.ALL_PAGES),
                descriptor,
                cancelacion,
                object : android.print.RespuestaEscritura() {
                    override fun onWriteFinished(pages: Array<PageRange>) {
                        if (etapas.escrita()) terminar(Pdf.Listo(destino))
                    }

                    override fun onWriteFailed(error: CharSequence?) {
                        fallar(error?.toString() ?: "No se pudo escribir el PDF.")
                    }

                    override fun onWriteCancelled() {
                        fallar("La escritura del PDF se canceló.")
                    }
                },
            )
        }

        fun fallar(
            mensaje: String,
            destruirYa: Boolean = false,
            causa: Throwable? = null,
        ) {
            if (!etapas.fallar()) return
            cancelacion.cancel()
            terminar(Pdf.Fallido(mensaje, causa), destruirYa)
        }

        private fun terminar(
            fin: Pdf,
            destruirYa: Boolean = false,
        ) {
            enCurso.remove(this)
            principal.removeCallbacks(limite)
            cerrarEnSilencio(descriptor)
            descriptor = null
            adaptador?.onFinish()
            adaptador = null
            if (fin is Pdf.Fallido) destino.delete()
            // Not from inside the view's own callback; a teardown is in none.
            if (destruirYa) vista.destroy() else principal.post { vista.destroy() }
            listo(fin)
        }
    }
}
