// The result callbacks of PrintDocumentAdapter have constructors hidden from apps outside this
// package; the conversion drives WebView's adapter itself, so it needs subclasses it can create.
package android.print

abstract class RespuestaMaquetado : PrintDocumentAdapter.LayoutResultCallback()

abstract class RespuestaEscritura : PrintDocumentAdapter.WriteResultCallback()
