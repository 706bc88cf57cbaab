package com.sorvelia.impresion

import android.content.Context
import android.net.Uri
import android.os.Bundle
import android.os.CancellationSignal
import android.os.Handler
import android.os.Looper
import android.os.ParcelFileDescriptor
import android.print.PageRange
import android.print.PrintAttributes
import android.print.PrintDocumentAdapter
import android.print.PrintDocumentInfo
import android.print.PrintJob
import android.print.PrintJobInfo
import android.print.PrintManager
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File
import java.io.FileInputStream
import java.io.FileOutputStream

/** A page in the print framework's own units: thousandths of an inch. */
class FormatoMils : Record {
    @Field var anchoMils: Int = 0

    @Field var altoMils: Int = 0

    @Field var margenIzquierdoMils: Int = 0

    @Field var margenSuperiorMils: Int = 0

    @Field var margenDerechoMils: Int = 0

    @Field var margenInferiorMils: Int = 0
}

private const val EVENTO_MAQUETAR = "maquetar"
private const val CARPETA = "impresion"
private const val SONDEO_MS = 1000L
private const val LIMITE_CONVERSION_MS = 30_000L
private const val PUNTOS_POR_PULGADA = 300

/**
 * Prints receipts through Android's print framework. The dialog asks for a layout at every page
 * format it settles on; each request goes to JavaScript, which converts the receipt at exactly that
 * format and answers with the PDF file. A job ends when the framework reports it completed,
 * cancelled or failed, not when the dialog closes.
 */
class ImpresionModule : Module() {
    private val principal = Handler(Looper.getMainLooper())

    // Touched on the main thread only: every entry point below runs there.
    private val trabajos = mutableMapOf<Int, Trabajo>()
    private val pedidos = mutableMapOf<Int, Pedido>()
    private var ultimoPedido = 0

    private class Pedido(
        val trabajo: Trabajo,
        val respuesta: PrintDocumentAdapter.LayoutResultCallback,
    )

    private inner class Trabajo(
        val id: Int,
        val nombre: String,
        val promesa: Promise,
        val gestor: PrintManager,
    ) {
        var documento: File? = null
        var job: PrintJob? = null
        var dialogoCerrado = false
        var sondeosTrasCierre = 0
        val sondeo = Runnable { sondear(this@Trabajo) }
    }

    override fun definition() =
        ModuleDefinition {
            Name("SorveliaImpresion")

            Events(EVENTO_MAQUETAR)

            AsyncFunction("imprimir") { id: Int, nombre: String, formato: FormatoMils, promesa: Promise ->
                imprimir(id, nombre, formato, promesa)
            }.runOnQueue(Queues.MAIN)

            AsyncFunction("entregar") { pedido: Int, uri: String ->
                entregar(pedido, uri)
            }.runOnQueue(Queues.MAIN)

            AsyncFunction("rechazar") { pedido: Int, mensaje: String ->
                pedidos.remove(pedido)?.respuesta?.onLayoutFailed(mensaje)
                Unit
            }.runOnQueue(Queues.MAIN)

            AsyncFunction("convertir") { html: String, formato: FormatoMils, promesa: Promise ->
                convertir(html, formato, promesa)
            }.runOnQueue(Queues.MAIN)

            OnDestroy {
                principal.removeCallbacksAndMessages(null)
                trabajos.clear()
                pedidos.clear()
            }
        }

    private val contexto: Context?
        get() = appContext.reactContext

    private fun carpeta(): File? = contexto?.let { File(it.cacheDir, CARPETA).apply { mkdirs() } }

    private fun propio(archivo: File): Boolean {
        val raiz = carpeta() ?: return false
        return archivo.parentFile?.canonicalPath == raiz.canonicalPath
    }

    private fun soltar(archivo: File?) {
        if (archivo != null && propio(archivo)) archivo.delete()
    }

    private fun atributos(formato: FormatoMils): PrintAttributes.Builder =
        PrintAttributes
            .Builder()
            .setMediaSize(
                PrintAttributes.MediaSize("sorvelia_recibo", "Recibo", formato.anchoMils, formato.altoMils),
            ).setMinMargins(
                PrintAttributes.Margins(
                    formato.margenIzquierdoMils,
                    formato.margenSuperiorMils,
                    formato.margenDerechoMils,
                    formato.margenInferiorMils,
                ),
            )

    // ---- Lay out and print ----

    private fun imprimir(
        id: Int,
        nombre: String,
        formato: FormatoMils,
        promesa: Promise,
    ) {
        val gestor = appContext.currentActivity?.getSystemService(Context.PRINT_SERVICE) as? PrintManager
        if (gestor == null) {
            promesa.reject("ERR_SIN_SERVICIO", "No hay servicio de impresión.", null)
            return
        }
        val trabajo = Trabajo(id, nombre, promesa, gestor)
        trabajos[id] = trabajo
        val entregado: PrintJob? =
            try {
                gestor.print(nombre, Adaptador(trabajo), atributos(formato).build())
            } catch (e: RuntimeException) {
                trabajos.remove(id)
                promesa.reject("ERR_SIN_ENTREGA", "El trabajo no llegó al servicio de impresión.", e)
                return
            }
        // Without the print feature the framework logs and hands back no job.
        if (entregado == null) {
            trabajos.remove(id)
            promesa.reject("ERR_SIN_ENTREGA", "El trabajo no llegó al servicio de impresión.", null)
            return
        }
        trabajo.job = entregado
        principal.postDelayed(trabajo.sondeo, SONDEO_MS)
    }

    /**
     * The framework reports a job's state only when asked. A job that ended cancelled or completed
     * leaves the spooler soon after, and PrintJob then keeps repeating its last known state: once
     * the dialog has let go of the document, a job the app's list no longer holds has ended.
     */
    private fun sondear(trabajo: Trabajo) {
        if (trabajos[trabajo.id] !== trabajo) return
        val job = trabajo.job ?: return
        when (job.info.state) {
            PrintJobInfo.STATE_COMPLETED -> return terminar(trabajo, true, null)
            PrintJobInfo.STATE_CANCELED -> return terminar(trabajo, false, null)
            PrintJobInfo.STATE_FAILED -> return terminar(trabajo, false, "El servicio de impresión no pudo imprimir.")
        }
        if (trabajo.dialogoCerrado && ++trabajo.sondeosTrasCierre > 1) {
            if (trabajo.gestor.printJobs.none { it.id == job.id }) return terminar(trabajo, false, null)
        }
        principal.postDelayed(trabajo.sondeo, SONDEO_MS)
    }

    private fun terminar(
        trabajo: Trabajo,
        completado: Boolean,
        error: String?,
    ) {
        if (trabajos.remove(trabajo.id) == null) return
        principal.removeCallbacks(trabajo.sondeo)
        if (error == null) {
            trabajo.promesa.resolve(completado)
        } else {
            trabajo.promesa.reject("ERR_IMPRESION_FALLIDA", error, null)
        }
    }

    private fun entregar(
        id: Int,
        uri: String,
    ) {
        val archivo = Uri.parse(uri).path?.let { File(it) }
        val pedido = pedidos.remove(id)
        if (pedido == null) {
            // Cancelled meanwhile: the dialog has already asked again or gone.
            soltar(archivo)
            return
        }
        if (archivo == null || !archivo.isFile) {
            pedido.respuesta.onLayoutFailed("No hay documento.")
            return
        }
        val trabajo = pedido.trabajo
        if (trabajo.documento != archivo) soltar(trabajo.documento)
        trabajo.documento = archivo
        val info =
            PrintDocumentInfo
                .Builder(trabajo.nombre)
                .setContentType(PrintDocumentInfo.CONTENT_TYPE_DOCUMENT)
                .build()
        pedido.respuesta.onLayoutFinished(info, true)
    }

    private inner class Adaptador(
        val trabajo: Trabajo,
    ) : PrintDocumentAdapter() {
        override fun onLayout(
            anteriores: PrintAttributes?,
            nuevos: PrintAttributes,
            cancelacion: CancellationSignal,
            respuesta: LayoutResultCallback,
            extras: Bundle?,
        ) {
            val medida = nuevos.mediaSize
            if (medida == null) {
                respuesta.onLayoutFailed("El formato no tiene tamaño de papel.")
                return
            }
            if (cancelacion.isCanceled) {
                respuesta.onLayoutCancelled()
                return
            }
            val id = ++ultimoPedido
            pedidos[id] = Pedido(trabajo, respuesta)
            // The signal is cancelled from a binder thread.
            cancelacion.setOnCancelListener {
                principal.post { pedidos.remove(id)?.respuesta?.onLayoutCancelled() }
            }
            val margenes = nuevos.minMargins ?: PrintAttributes.Margins.NO_MARGINS
            sendEvent(
                EVENTO_MAQUETAR,
                mapOf(
                    "trabajo" to trabajo.id,
                    "pedido" to id,
                    "formato" to
                        mapOf(
                            "anchoMils" to medida.widthMils,
                            "altoMils" to medida.heightMils,
                            "margenIzquierdoMils" to margenes.leftMils,
                            "margenSuperiorMils" to margenes.topMils,
                            "margenDerechoMils" to margenes.rightMils,
                            "margenInferiorMils" to margenes.bottomMils,
                        ),
                ),
            )
        }

        override fun onWrite(
            paginas: Array<PageRange>,
            destino: ParcelFileDescriptor,
            cancelacion: CancellationSignal,
            respuesta: WriteResultCallback,
        ) {
            val documento = trabajo.documento
            if (documento == null) {
                respuesta.onWriteFailed("No hay documento.")
                return
            }
            Thread {
                try {
                    // The framework closes the destination itself once it has the answer.
                    val salida = FileOutputStream(destino.fileDescriptor)
                    FileInputStream(documento).use { it.copyTo(salida) }
                    salida.flush()
                    if (cancelacion.isCanceled) {
                        respuesta.onWriteCancelled()
                    } else {
                        respuesta.onWriteFinished(arrayOf(PageRange.ALL_PAGES))
                    }
                } catch (e: Exception) {
                    respuesta.onWriteFailed(e.message)
                }
            }.start()
        }

        override fun onFinish() {
            pedidos.entries.removeAll { it.value.trabajo === trabajo }
            soltar(trabajo.documento)
            trabajo.documento = null
            trabajo.dialogoCerrado = true
        }
    }

    // ---- Convert HTML to PDF ----

    private fun convertir(
        html: String,
        formato: FormatoMils,
        promesa: Promise,
    ) {
        val ctx = contexto
        val destino =
            try {
                carpeta()?.let { File.createTempFile("recibo", ".pdf", it) }
            } catch (e: java.io.IOException) {
                null
            }
        if (ctx == null || destino == null) {
            promesa.reject("ERR_SIN_CONTEXTO", "No hay contexto para convertir.", null)
            return
        }
        Conversion(ctx, html, formato, destino, promesa).empezar()
    }

    /** Lays a document out in an off-screen WebView and writes its PDF at exactly `formato`. */
    private inner class Conversion(
        contexto: Context,
        private val html: String,
        private val formato: FormatoMils,
        private val destino: File,
        private val promesa: Promise,
    ) {
        private val vista = android.webkit.WebView(contexto)
        private var terminada = false
        private val limite = Runnable { fallar("La conversión a PDF no terminó.") }

        fun empezar() {
            vista.settings.defaultTextEncodingName = "UTF-8"
            vista.settings.javaScriptEnabled = false
            vista.webViewClient =
                object : android.webkit.WebViewClient() {
                    override fun onPageFinished(
                        view: android.webkit.WebView,
                        url: String?,
                    ) {
                        if (!terminada) maquetar()
                    }
                }
            principal.postDelayed(limite, LIMITE_CONVERSION_MS)
            vista.loadDataWithBaseURL(null, html, "text/html; charset=utf-8", "UTF-8", null)
        }

        private fun maquetar() {
            val adaptador = vista.createPrintDocumentAdapter("Recibo")
            val atributos =
                atributos(formato)
                    .setResolution(
                        PrintAttributes.Resolution("sorvelia_300", "300 ppp", PUNTOS_POR_PULGADA, PUNTOS_POR_PULGADA),
                    ).setColorMode(PrintAttributes.COLOR_MODE_MONOCHROME)
                    .build()
            adaptador.onLayout(
                null,
                atributos,
                CancellationSignal(),
                object : android.print.RespuestaMaquetado() {
                    override fun onLayoutFinished(
                        info: PrintDocumentInfo,
                        changed: Boolean,
                    ) {
                        if (!terminada) escribir(adaptador)
                    }

                    override fun onLayoutFailed(error: CharSequence?) {
                        fallar(error?.toString() ?: "La maquetación falló.")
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
                } catch (e: Exception) {
                    fallar(e.message ?: "No se pudo crear el PDF.")
                    return
                }
            adaptador.onWrite(
                arrayOf(PageRange.ALL_PAGES),
                descriptor,
                CancellationSignal(),
                object : android.print.RespuestaEscritura() {
                    override fun onWriteFinished(pages: Array<PageRange>) {
                        descriptor.close()
                        if (terminada) return
                        adaptador.onFinish()
                        cerrar()
                        promesa.resolve(Uri.fromFile(destino).toString())
                    }

                    override fun onWriteFailed(error: CharSequence?) {
                        descriptor.close()
                        if (terminada) return
                        adaptador.onFinish()
                        fallar(error?.toString() ?: "No se pudo escribir el PDF.")
                    }
                },
            )
        }

        private fun fallar(mensaje: String) {
            if (terminada) return
            cerrar()
            destino.delete()
            promesa.reject("ERR_CONVERSION", mensaje, null)
        }

        private fun cerrar() {
            terminada = true
            principal.removeCallbacks(limite)
            // Not from inside the view's own callback.
            principal.post { vista.destroy() }
        }
    }
}
