package com.sorvelia.impresion

/** A page in the print framework's own units: thousandths of an inch, whole numbers. */
data class Pagina(
    val anchoMils: Int,
    val altoMils: Int,
    val margenIzquierdoMils: Int,
    val margenSuperiorMils: Int,
    val margenDerechoMils: Int,
    val margenInferiorMils: Int,
) {
    /** Why the framework could not take this page, or null when it can. */
    fun problema(): String? =
        when {
            anchoMils <= 0 || altoMils <= 0 -> {
                "El papel no tiene tamaño."
            }

            minOf(margenIzquierdoMils, margenSuperiorMils, margenDerechoMils, margenInferiorMils) < 0 -> {
                "Un margen es negativo."
            }

            margenIzquierdoMils + margenDerechoMils >= anchoMils || margenSuperiorMils + margenInferiorMils >= altoMils -> {
                "Los márgenes no dejan espacio."
            }

            else -> {
                null
            }
        }

    /**
     * The paper as `PrintAttributes.MediaSize` takes it; `crear` is its constructor, so the order of
     * width and height is decided here, where the JVM tests see it.
     */
    fun <T> tamano(crear: (id: String, etiqueta: String, anchoMils: Int, altoMils: Int) -> T): T =
        crear(ID_PAPEL, ETIQUETA_PAPEL, anchoMils, altoMils)

    /** The margins as `PrintAttributes.Margins` takes them: left, top, right, bottom. */
    fun <T> margenes(crear: (izquierdo: Int, superior: Int, derecho: Int, inferior: Int) -> T): T =
        crear(margenIzquierdoMils, margenSuperiorMils, margenDerechoMils, margenInferiorMils)

    /** The page as the "maquetar" event carries it to JavaScript. */
    fun comoMapa(): Map<String, Int> =
        mapOf(
            "anchoMils" to anchoMils,
            "altoMils" to altoMils,
            "margenIzquierdoMils" to margenIzquierdoMils,
            "margenSuperiorMils" to margenSuperiorMils,
            "margenDerechoMils" to margenDerechoMils,
            "margenInferiorMils" to margenInferiorMils,
        )

    companion object {
        const val ID_PAPEL = "sorvelia_recibo"
        const val ETIQUETA_PAPEL = "Recibo"
    }
}
