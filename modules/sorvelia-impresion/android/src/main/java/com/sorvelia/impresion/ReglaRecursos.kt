package com.sorvelia.impresion

import java.net.URI
import java.net.URISyntaxException
import java.util.Locale

/**
 * What a receipt's web view may load. The receipt comes from the page, and its web view sits on
 * the shop's network: a stylesheet, an image or a frame pointed at another server or at a
 * printer's raw port would reach it (a printer prints what a request line says). Only the
 * service's own origin and its subdomains are asked (same scheme and port); `data:` and `about:`
 * carry their content and reach nothing.
 */
class ReglaRecursos private constructor(
    private val esquema: String,
    private val host: String,
    private val puerto: Int,
) {
    /** A request's parts as android.net.Uri gives them: the port -1 when the URL names none. */
    fun permite(
        esquema: String?,
        host: String?,
        puerto: Int,
    ): Boolean {
        val e = esquema?.lowercase(Locale.ROOT) ?: return false
        if (e == "data" || e == "about") return true
        if (e != this.esquema || host.isNullOrEmpty()) return false
        val h = host.lowercase(Locale.ROOT)
        return (h == this.host || h.endsWith(".${this.host}")) && puertoEfectivo(e, puerto) == this.puerto
    }

    companion object {
        /** The rule for the service at `origen` ("https://host", or "http://host:port" for a local demo); null for anything else. */
        fun deOrigen(origen: String): ReglaRecursos? {
            val uri =
                try {
                    URI(origen)
                } catch (_: URISyntaxException) {
                    return null
                }
            val esquema = uri.scheme?.lowercase(Locale.ROOT)
            val host = uri.host?.lowercase(Locale.ROOT)
            val sinMas = uri.rawUserInfo == null && uri.rawQuery == null && uri.rawFragment == null
            if ((esquema != "https" && esquema != "http") || host.isNullOrEmpty() || !sinMas) return null
            if (!uri.rawPath.isNullOrEmpty() && uri.rawPath != "/") return null
            return ReglaRecursos(esquema, host, puertoEfectivo(esquema, uri.port))
        }

        private fun puertoEfectivo(
            esquema: String,
            puerto: Int,
        ): Int =
            when {
                puerto >= 0 -> puerto
                esquema == "https" -> 443
                else -> 80
            }
    }
}
