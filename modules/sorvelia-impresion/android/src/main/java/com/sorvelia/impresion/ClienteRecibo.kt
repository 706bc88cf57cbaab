package com.sorvelia.impresion

import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import java.io.ByteArrayInputStream

/**
 * The web view client of a receipt's conversion: what `regla` refuses is answered here, empty,
 * and never sent; the receipt's frame goes nowhere else (a refresh or a link would print another
 * document); `cargada` hears each finished page.
 */
class ClienteRecibo(
    private val regla: ReglaRecursos,
    private val cargada: () -> Unit,
) : WebViewClient() {
    // On a thread of the WebView's own: the rule holds no state.
    override fun shouldInterceptRequest(
        view: WebView,
        request: WebResourceRequest,
    ): WebResourceResponse? {
        val url = request.url
        if (regla.permite(url.scheme, url.host, url.port)) return null
        return WebResourceResponse("text/plain", "utf-8", ByteArrayInputStream(ByteArray(0)))
    }

    override fun shouldOverrideUrlLoading(
        view: WebView,
        request: WebResourceRequest,
    ): Boolean = request.isForMainFrame

    override fun onPageFinished(
        view: WebView,
        url: String?,
    ) {
        cargada()
    }
}
