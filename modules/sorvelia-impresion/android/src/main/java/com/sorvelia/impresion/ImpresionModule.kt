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
import java.io.IOException

/** A page as JavaScript sends it, in the print framework's own units: thousandths of an inch. */
class FormatoMils : Record {
    @Field var anchoMils: Int = 0

    @Field var altoMils: Int = 0

    @Field var margenIzquierdoMils: Int = 0

    @Field var margenSuperiorMils: Int = 0

    @Field var margenDerechoMils: Int = 0

    @Field var margenInferiorMils: Int = 0

    fun pagina() =
        Pagina(
            anchoMils = anchoMils,
            altoMils = altoMils,
            margenIzquierdoMils = margenIzquierdoMils,
            margenSuperiorMils = margenSuperiorMils,
            margenDerechoMils = margenDerechoMils,
            margenInferiorMils = margenInferiorMils,
        )
}

private const val EVENTO_MAQUETAR = "maquetar"
private const val CARPETA = "impresion"
private const val FALLO_DESMONTAJE = "La app se cerró."

private fun ahoraMs() = System.nanoTime() / 1_000_000

/**
 * Prints receipts through Android's print framework. The dialog asks for a layout at every page
 * format it settles on; each request goes to JavaScript, which converts the receipt at exactly that
 * format and answers with the PDF file. A job ends when the framework reports it completed,
 * cancelled or failed, when the Activity goes, or at a time limit (see `Seguimiento`).
 */
class ImpresionModule : Module() {
    private val principal = Handler(Looper.getMainLooper())

    // Touched on the main thread only: every entry point below runs there or posts there.
    private val libro = Libro<Trabajo, PrintDocumentAdapter.LayoutResultCallback>()
    private var conversor: ConversorPdf? = null

    private inner class Trabajo(
        val id: Int,
        val nombre: String,
        val promesa: Promise,
    ) {
        // Holds the Activity's context: dropped when the job ends.
        var gestor: PrintManager? = null
        var job: PrintJob? = null
        var documento: File? = null
        val seguimiento = Seguimiento(ahoraMs())
        val sondeo = Runnable { sondear(this) }
    }

    override fun definition() =
        ModuleDefinition {
            Name("SorveliaImpresion")

            Events(EVENTO_MAQUETAR)

            AsyncFunction("imprimir") { id: Int, nombre: String, formato: FormatoMils, promesa: Promise ->
                imprimir(id, nombre, formato.pagina(), promesa)
            }.runOnQueue(Queues.MAIN)

            AsyncFunction("entregar") { pedido: Int, uri: String ->
                entregar(pedido, uri)
            }.runOnQueue(Queues.MAIN)

            AsyncFunction("rechazar") { pedido: Int, mensaje: String ->
                libro.tomar(pedido)?.second?.onLayoutFailed(mensaje)
                Unit
            }.runOnQueue(Queues.MAIN)

            AsyncFunction("convertir") { html: String, formato: FormatoMils, origen: String, promesa: Promise ->
                convertir(html, formato.pagina(), origen, promesa)
            }.runOnQueue(Queues.MAIN)

            // Android's PrintManager never calls the adapter's onFinish() then.
            OnActivityDestroys {
                enPrincipal { libro.vivos().forEach { terminar(it, it.seguimiento.actividadDestruida()) } }
            }

            OnDestroy {
                enPrincipal { desmontar() }
            }
        }

    private val contexto: Context?
        get() = appContext.reactContext

    private fun enPrincipal(accion: () -> Unit) {
        if (Looper.myLooper() == Looper.getMainLooper()) accion() else principal.post { accion() }
    }

    // Kept: at teardown the React context may already be gone, and its files still go.
    private var carpetaConocida: File? = null

    private fun carpeta(): File? = carpetaConocida ?: contexto?.let { File(it.cacheDir, CARPETA) }?.also { carpetaConocida = it }

    private fun propio(archivo: File): Boolean {
        val raiz = carpeta() ?: return false
        return archivo.parentFile?.canonicalPath == raiz.canonicalPath
    }

    private fun soltar(archivo: File?) {
        if (archivo != null && propio(archivo)) archivo.delete()
    }

    /** Answers what still waits and lets go of everything: nothing else will. */
    private fun desmontar() {
        val (vivos, esperando) = libro.desmontar()
        esperando.forEach { it.onLayoutFailed(FALLO_DESMONTAJE) }
        vivos.forEach { soltarTrabajo(it, Fin.Fallido(FALLO_DESMONTAJE)) }
        conversor?.cancelarTodas(FALLO_DESMONTAJE)
        conversor = null
    }

    // ---- Lay out and print ----

    private fun imprimir(
        id: Int,
        nombre: String,
        pagina: Pagina,
        promesa: Promise,
    ) {
        pagina.problema()?.let { return promesa.reject("ERR_FORMATO", it, null) }
        val gestor = appContext.currentActivity?.getSystemService(Context.PRINT_SERVICE) as? PrintManager
        if (gestor == null) {
            promesa.reject("ERR_SIN_SERVICIO", "No hay servicio de impresión.", null)
            return
        }
        val trabajo = Trabajo(id, nombre, promesa)
        if (!libro.abrir(id, trabajo)) {
            promesa.reject("ERR_TRABAJO_REPETIDO", "Ya hay un trabajo de impresión con ese número.", null)
            return
        }
        trabajo.gestor = gestor
        val atributos =
            PrintAttributes
                .Builder()
                .setMediaSize(pagina.tamano(PrintAttributes::MediaSize))
                .setMinMargins(pagina.margenes(PrintAttributes::Margins))
                .build()
        val entregado: PrintJob? =
            try {
                gestor.print(nombre, Adaptador(trabajo), atributos)
            } catch (e: RuntimeException) {
                libro.cerrar(id, trabajo)
                promesa.reject("ERR_SIN_ENTREGA", "El trabajo no llegó al servicio de impresión.", e)
                return
            }
        // Without the print feature the framework logs and hands back no job, whatever its
        // signature says.
        if (entregado == null) {
            libro.cerrar(id, trabajo)
            promesa.reject("ERR_SIN_ENTREGA", "El trabajo no llegó al servicio de impresión.", null)
            return
        }
        trabajo.job = entregado
        principal.postDelayed(trabajo.sondeo, SONDEO_MS)
    }

    private fun estado(job: PrintJob): EstadoJob =
        when (job.info.state) {
            PrintJobInfo.STATE_COMPLETED -> EstadoJob.COMPLETADO
            PrintJobInfo.STATE_CANCELED -> EstadoJob.CANCELADO
            PrintJobInfo.STATE_FAILED -> EstadoJob.FALLIDO
            else -> EstadoJob.EN_CURSO
        }

    private fun sondear(trabajo: Trabajo) {
        if (libro.trabajo(trabajo.id) !== trabajo) return
        val job = trabajo.job ?: return
        val enLista = trabajo.gestor?.printJobs?.any { it.id == job.id } ?: false
        val fin = trabajo.seguimiento.sondear(estado(job), enLista, ahoraMs())
        if (fin == null) {
            principal.postDelayed(trabajo.sondeo, SONDEO_MS)
        } else {
            terminar(trabajo, fin)
        }
    }

    private fun terminar(
        trabajo: Trabajo,
        fin: Fin,
    ) {
        val esperando = libro.cerrar(trabajo.id, trabajo) ?: return
        val motivo = (fin as? Fin.Fallido)?.mensaje ?: "El trabajo ya terminó."
        esperando.forEach { it.onLayoutFailed(motivo) }
        soltarTrabajo(trabajo, fin)
    }

    private fun soltarTrabajo(
        trabajo: Trabajo,
        fin: Fin,
    ) {
        principal.removeCallbacks(trabajo.sondeo)
        soltar(trabajo.documento)
        trabajo.documento = null
        trabajo.gestor = null
        trabajo.job = null
        when (fin) {
            Fin.Completado -> trabajo.promesa.resolve(true)
            Fin.Cancelado -> trabajo.promesa.resolve(false)
            is Fin.Fallido -> trabajo.promesa.reject("ERR_IMPRESION_FALLIDA", fin.mensaje, null)
        }
    }

    private fun entregar(
        id: Int,
        uri: String,
    ) {
        val archivo = Uri.parse(uri).path?.let { File(it) }
        val (trabajo, respuesta) =
            libro.tomar(id) ?: run {
                // Cancelled meanwhile: the dialog has already asked again or gone.
                soltar(archivo)
                return
            }
        if (archivo == null || !archivo.isFile) {
            respuesta.onLayoutFailed("No hay documento.")
            return
        }
        if (trabajo.documento != archivo) soltar(trabajo.documento)
        trabajo.documento = archivo
        val info =
            PrintDocumentInfo
                .Builder(trabajo.nombre)
                .setContentType(PrintDocumentInfo.CONTENT_TYPE_DOCUMENT)
                .build()
        respuesta.onLayoutFinished(info, true)
    }

    private inner class Adaptador(
        val trabajo: Trabajo,
    ) : PrintDocumentAdapter() {
        private fun vivo() = libro.trabajo(trabajo.id) === trabajo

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
            if (!vivo()) {
                respuesta.onLayoutFailed("El trabajo ya terminó.")
                return
            }
            if (cancelacion.isCanceled) {
                respuesta.onLayoutCancelled()
                return
            }
            val id = libro.pedir(trabajo.id, respuesta)
            // The signal is cancelled from a binder thread.
            cancelacion.setOnCancelListener {
                principal.post { libro.tomar(id)?.second?.onLayoutCancelled() }
            }
            val margenes = nuevos.minMargins ?: PrintAttributes.Margins.NO_MARGINS
            val pagina =
                Pagina(
                    anchoMils = medida.widthMils,
                    altoMils = medida.heightMils,
                    margenIzquierdoMils = margenes.leftMils,
                    margenSuperiorMils = margenes.topMils,
                    margenDerechoMils = margenes.rightMils,
                    margenInferiorMils = margenes.bottomMils,
                )
            sendEvent(
                EVENTO_MAQUETAR,
                mapOf("trabajo" to trabajo.id, "pedido" to id, "formato" to pagina.comoMapa()),
            )
        }

        override fun onWrite(
            paginas: Array<PageRange>,
            destino: ParcelFileDescriptor,
            cancelacion: CancellationSignal,
            respuesta: WriteResultCallback,
        ) {
            // Opened here, on the main thread, before a later layout or the dialog's end can delete
            // the file: an open file stays readable.
            val entrada =
                try {
                    trabajo.documento?.let { FileInputStream(it) }
                } catch (e: IOException) {
                    null
                }
            if (entrada == null) {
                respuesta.onWriteFailed("No hay documento.")
                return
            }
            Thread {
                try {
                    // The framework closes the destination itself once it has the answer.
                    val salida = FileOutputStream(destino.fileDescriptor)
                    entrada.use { it.copyTo(salida) }
                    salida.flush()
                    if (cancelacion.isCanceled) {
                        respuesta.onWriteCancelled()
                    } else {
                        respuesta.onWriteFinished(arrayOf(PageRange.ALL_PAGES))
                    }
                } catch (e: Exception) {
                    respuesta.onWriteFailed(e.message)
                } finally {
                    cerrarEnSilencio(entrada)
                }
            }.start()
        }

        override fun onFinish() {
            libro.soltarPedidos(trabajo.id)
            soltar(trabajo.documento)
            trabajo.documento = null
            trabajo.seguimiento.cerrarDialogo()
        }
    }

    // ---- Convert HTML to PDF ----

    private fun convertir(
        html: String,
        pagina: Pagina,
        origen: String,
        promesa: Promise,
    ) {
        val regla =
            ReglaRecursos.deOrigen(origen)
                ?: return promesa.reject("ERR_CONVERSION", "Origen del servicio no válido: $origen", null)
        val ctx = contexto
        val carpeta = carpeta()
        if (ctx == null || carpeta == null) {
            promesa.reject("ERR_SIN_CONTEXTO", "No hay contexto para convertir.", null)
            return
        }
        val conversor = conversor ?: ConversorPdf(ctx, carpeta, principal).also { conversor = it }
        conversor.convertir(html, pagina, regla) { fin ->
            when (fin) {
                is Pdf.Listo -> promesa.resolve(Uri.fromFile(fin.archivo).toString())
                is Pdf.Fallido -> promesa.reject("ERR_CONVERSION", fin.mensaje, null)
            }
        }
    }
}
