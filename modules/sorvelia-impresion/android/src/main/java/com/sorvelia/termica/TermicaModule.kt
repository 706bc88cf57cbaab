package com.sorvelia.termica

import android.Manifest
import android.content.Context
import android.content.Intent
import android.os.Handler
import android.os.Looper
import android.provider.Settings
import com.sorvelia.impresion.ConversorPdf
import com.sorvelia.impresion.Pdf
import com.sorvelia.impresion.ReglaRecursos
import expo.modules.interfaces.permissions.PermissionsResponseListener
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException

/** Where a job goes, as JavaScript sends it. */
class DestinoTermica : Record {
    @Field var tipo: String = ""

    @Field var direccion: String? = null

    @Field var vendorId: Int? = null

    @Field var productId: Int? = null

    @Field var host: String? = null

    @Field var puerto: Int? = null
}

private const val ERR_TERMICA = "ERR_TERMICA"
private const val CARPETA = "termica"
private const val FALLO_DESMONTAJE = "La app se está cerrando."

private fun hilos(nombre: String) = java.util.concurrent.ThreadFactory { r -> Thread(r, nombre).apply { isDaemon = true } }

/**
 * Straight to an ESC/POS printer over Bluetooth, USB or the network, and the receipt's dots from
 * its HTML. Every blocking call runs on this module's own threads: Expo's default queue is one
 * thread shared by every module.
 */
class TermicaModule : Module() {
    private val trabajos: ExecutorService = Executors.newCachedThreadPool(hilos("termica-trabajo"))
    private val cola = ColaImpresoras(trabajos)
    private val transmisor = Transmisor(TemporizadorHilos())

    // PdfRenderer is not thread-safe: every receipt call runs on this one thread.
    private val hiloRecibos: ExecutorService = Executors.newSingleThreadExecutor(hilos("termica-recibos"))
    private val recibos = Recibos()

    // Main thread only, as the conversion wants.
    private val principal = Handler(Looper.getMainLooper())
    private var conversor: ConversorPdf? = null

    override fun definition() =
        ModuleDefinition {
            Name("SorveliaTermica")

            AsyncFunction("permisoBluetooth") { promesa: Promise -> permisoBluetooth(promesa) }

            AsyncFunction("impresorasBluetooth") { promesa: Promise -> impresorasBluetooth(promesa) }

            AsyncFunction("impresorasUsb") { promesa: Promise -> impresorasUsb(promesa) }

            AsyncFunction("abrirAjustesBluetooth") { promesa: Promise -> abrirAjustesBluetooth(promesa) }
                .runOnQueue(Queues.MAIN)

            AsyncFunction("abrirRecibo") { html: String, anchoPuntos: Int, origen: String, promesa: Promise ->
                abrirRecibo(html, anchoPuntos, origen, promesa)
            }.runOnQueue(Queues.MAIN)

            AsyncFunction("banda") { id: Int, y: Int, filas: Int, promesa: Promise ->
                hiloRecibos.execute { banda(id, y, filas, promesa) }
            }

            AsyncFunction("cerrarRecibo") { id: Int, promesa: Promise ->
                hiloRecibos.execute {
                    try {
                        recibos.cerrar(id)
                    } catch (_: Exception) {
                        // Closed as far as JavaScript goes: the id is gone either way.
                    }
                    promesa.resolve()
                }
            }

            AsyncFunction("enviar") { destino: DestinoTermica, datos: ByteArray, comprobar: Boolean, promesa: Promise ->
                enviar(destino, datos, comprobar, promesa)
            }

            AsyncFunction("estado") { destino: DestinoTermica, promesa: Promise -> estado(destino, promesa) }

            OnDestroy {
                cola.cerrar()
                trabajos.shutdown()
                hiloRecibos.execute { recibos.cerrarTodos() }
                hiloRecibos.shutdown()
                principal.post {
                    conversor?.cancelarTodas(FALLO_DESMONTAJE)
                    conversor = null
                }
            }
        }

    private val contexto: Context?
        get() = appContext.reactContext

    private fun rechazar(
        promesa: Promise,
        fallo: FalloTermica,
    ) = promesa.reject(fallo.fallo.codigo, fallo.message, fallo.cause)

    // ---- Choosing the printer ----

    private fun permisoBluetooth(promesa: Promise) {
        val ctx = contexto ?: return promesa.resolve(false)
        if (permisoBluetoothConcedido(ctx)) return promesa.resolve(true)
        val permisos = appContext.permissions ?: return promesa.resolve(false)
        permisos.askForPermissions(
            PermissionsResponseListener { respuesta ->
                promesa.resolve(respuesta[Manifest.permission.BLUETOOTH_CONNECT]?.status == PermissionsStatus.GRANTED)
            },
            Manifest.permission.BLUETOOTH_CONNECT,
        )
    }

    private fun impresorasBluetooth(promesa: Promise) {
        val ctx = contexto ?: return promesa.resolve(emptyList<Any?>())
        if (!permisoBluetoothConcedido(ctx)) {
            return rechazar(promesa, FalloTermica(Fallo.PERMISO, "Falta el permiso de dispositivos cercanos."))
        }
        val adaptador = adaptadorBluetooth(ctx) ?: return promesa.resolve(emptyList<Any?>())
        val emparejados =
            try {
                // Paired devices only: listing them needs no scan and no location.
                adaptador.bondedDevices.orEmpty().map { EmparejadoBluetooth(it.name, it.address, it.bluetoothClass?.majorDeviceClass) }
            } catch (e: SecurityException) {
                return rechazar(promesa, FalloTermica(Fallo.PERMISO, "Permiso denegado.", e))
            }
        promesa.resolve(ordenarEmparejados(emparejados).map { (nombre, direccion) -> mapOf("nombre" to nombre, "direccion" to direccion) })
    }

    private fun impresorasUsb(promesa: Promise) {
        val gestor = contexto?.let { gestorUsb(it) } ?: return promesa.resolve(emptyList<Any?>())
        val impresoras =
            gestor.deviceList.values
                .filter { d -> interfacesUsb(d).any { it.interfaceClass == CLASE_IMPRESORA_USB } }
                .map { d ->
                    mapOf(
                        "nombre" to nombreUsb(d.productName, d.manufacturerName, d.vendorId, d.productId),
                        "vendorId" to d.vendorId,
                        "productId" to d.productId,
                    )
                }
        promesa.resolve(impresoras)
    }

    private fun abrirAjustesBluetooth(promesa: Promise) {
        val intento = Intent(Settings.ACTION_BLUETOOTH_SETTINGS)
        val actividad = appContext.currentActivity
        if (actividad != null) {
            actividad.startActivity(intento)
        } else {
            val ctx = contexto ?: return promesa.reject(ERR_TERMICA, "No hay contexto.", null)
            ctx.startActivity(intento.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
        }
        promesa.resolve()
    }

    // ---- Sending ----

    private fun enviar(
        registro: DestinoTermica,
        datos: ByteArray,
        comprobar: Boolean,
        promesa: Promise,
    ) = enCola(registro, promesa) { ctx, destino ->
        val fin = transmisor.enviar(enlace(ctx, destino), datos, comprobar = comprobar)
        mapOf("papel" to fin.papel)
    }

    /** The printer's status without printing: its answers to `DLE EOT 2` and `4`, null where none came. */
    private fun estado(
        registro: DestinoTermica,
        promesa: Promise,
    ) = enCola(registro, promesa) { ctx, destino ->
        val lectura = transmisor.consultar(enlace(ctx, destino))
        mapOf("fueraDeLinea" to lectura.fueraDeLinea, "papel" to lectura.papel)
    }

    /** Runs `trabajo` in the printer's turn, on the module's threads, and settles `promesa` with it. */
    private fun enCola(
        registro: DestinoTermica,
        promesa: Promise,
        trabajo: (Context, Destino) -> Map<String, Any?>,
    ) {
        val destino =
            try {
                Destino.de(registro.tipo, registro.direccion, registro.vendorId, registro.productId, registro.host, registro.puerto)
            } catch (e: FalloTermica) {
                return rechazar(promesa, e)
            }
        val ctx = contexto ?: return promesa.reject(ERR_TERMICA, "No hay contexto.", null)
        val puesto =
            cola.poner(destino.clave) {
                try {
                    promesa.resolve(trabajo(ctx, destino))
                } catch (e: FalloTermica) {
                    rechazar(promesa, e)
                } catch (e: Throwable) {
                    // An Error too (out of memory for the job's bytes): JavaScript waits on this promise.
                    promesa.reject(ERR_TERMICA, e.message, e)
                }
            }
        if (!puesto) promesa.reject(ERR_TERMICA, "El módulo se está cerrando.", null)
    }

    private fun enlace(
        ctx: Context,
        destino: Destino,
    ): Enlace =
        when (destino) {
            is Destino.Bluetooth -> EnlaceBluetooth(ctx, destino)
            is Destino.Usb -> EnlaceUsb(ctx, destino)
            is Destino.Red -> EnlaceRed(destino)
        }

    // ---- The receipt's dots ----

    private fun abrirRecibo(
        html: String,
        anchoPuntos: Int,
        origen: String,
        promesa: Promise,
    ) {
        if (anchoPuntos !in ANCHO_MINIMO_PUNTOS..ANCHO_MAXIMO_PUNTOS) {
            return rechazar(promesa, FalloTermica(Fallo.RECIBO, "Ancho fuera de rango: $anchoPuntos"))
        }
        val regla =
            ReglaRecursos.deOrigen(origen)
                ?: return rechazar(promesa, FalloTermica(Fallo.RECIBO, "Origen del servicio no válido: $origen"))
        val ctx = contexto ?: return rechazar(promesa, FalloTermica(Fallo.RECIBO, "No hay contexto para convertir."))
        val conversor =
            conversor ?: run {
                val carpeta = File(ctx.cacheDir, CARPETA)
                // PDFs of an earlier run that ended before closing its receipts; none of this one yet.
                carpeta.listFiles()?.forEach { if (it.name.endsWith(".pdf")) it.delete() }
                ConversorPdf(ctx, carpeta, principal).also { conversor = it }
            }
        // No margins: the pages then stack edge to edge. The page's height is the measure's.
        val pagina = paginaTermica(anchoPuntos, ALTO_PAGINA_PUNTOS)
        val documento = conPaginaTermica(html, anchoPuntos, ALTO_PAGINA_PUNTOS)
        conversor.convertir(documento, pagina, regla, MedidaTermica(anchoPuntos)) { fin ->
            when (fin) {
                is Pdf.Fallido -> {
                    rechazar(promesa, fin.causa as? FalloTermica ?: FalloTermica(Fallo.RECIBO, fin.mensaje))
                }

                is Pdf.Listo -> {
                    try {
                        hiloRecibos.execute { abrirPdf(fin.archivo, anchoPuntos, promesa) }
                    } catch (e: RejectedExecutionException) {
                        fin.archivo.delete()
                        rechazar(promesa, FalloTermica(Fallo.RECIBO, FALLO_DESMONTAJE, e))
                    }
                }
            }
        }
    }

    private fun abrirPdf(
        archivo: File,
        anchoPuntos: Int,
        promesa: Promise,
    ) {
        val documento =
            try {
                DocumentoPdfAndroid(archivo)
            } catch (e: Exception) {
                archivo.delete()
                return rechazar(promesa, FalloTermica(Fallo.RECIBO, e.message ?: "No se pudo abrir el PDF.", e))
            }
        val recibo =
            try {
                Recibo(documento, anchoPuntos) { ancho, filas -> BandaBitmap(ancho, filas) }
            } catch (e: Exception) {
                documento.close()
                return rechazar(promesa, FalloTermica(Fallo.RECIBO, e.message ?: "No se pudo preparar el recibo.", e))
            } catch (e: OutOfMemoryError) {
                documento.close()
                return rechazar(promesa, FalloTermica(Fallo.RECIBO, "No hay memoria para la banda.", e))
            }
        promesa.resolve(mapOf("id" to recibos.abrir(recibo), "alto" to recibo.alto))
    }

    private fun banda(
        id: Int,
        y: Int,
        filas: Int,
        promesa: Promise,
    ) {
        val recibo = recibos[id] ?: return rechazar(promesa, FalloTermica(Fallo.RECIBO, "El recibo $id no está abierto."))
        try {
            promesa.resolve(recibo.banda(y, filas))
        } catch (e: Exception) {
            rechazar(promesa, FalloTermica(Fallo.RECIBO, e.message ?: "No se pudo dibujar la banda.", e))
        }
    }
}
