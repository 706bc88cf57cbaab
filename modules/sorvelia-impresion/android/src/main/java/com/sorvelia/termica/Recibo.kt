package com.sorvelia.termica

import kotlin.math.max
import kotlin.math.min
import kotlin.math.roundToInt

const val FILAS_POR_BANDA = 255

/** A PDF page's size in points, as PdfRenderer gives it. */
class TamanoPagina(
    val anchoPt: Int,
    val altoPt: Int,
)

/** The part of one page that falls in a band: rows `desde` until `hasta` of the band. */
class Tramo(
    val pagina: Int,
    val escala: Float,
    val trasladoY: Float,
    val desde: Int,
    val hasta: Int,
)

/**
 * The PDF's pages stacked into one strip of dots, each scaled to the strip's width and placed
 * right under the one before: a band that crosses a page boundary takes the end of one page and
 * the start of the next, with no row left out or drawn twice.
 */
class Paginacion(
    val anchoPuntos: Int,
    paginas: List<TamanoPagina>,
) {
    private val escalas = FloatArray(paginas.size)
    private val inicios = IntArray(paginas.size)
    private val altos = IntArray(paginas.size)

    /** Rows over all pages. */
    val alto: Int

    init {
        require(anchoPuntos > 0)
        var y = 0
        paginas.forEachIndexed { i, p ->
            require(p.anchoPt > 0 && p.altoPt > 0)
            escalas[i] = anchoPuntos.toFloat() / p.anchoPt
            inicios[i] = y
            altos[i] = (p.altoPt * escalas[i]).roundToInt()
            y += altos[i]
        }
        alto = y
    }

    fun tramos(
        y: Int,
        filas: Int,
    ): List<Tramo> =
        inicios.indices.mapNotNull { i ->
            val desde = max(0, inicios[i] - y)
            val hasta = min(filas, inicios[i] + altos[i] - y)
            if (desde < hasta) Tramo(i, escalas[i], (inicios[i] - y).toFloat(), desde, hasta) else null
        }
}

/** The receipt's PDF. Only one page can be open at a time: each draw opens and closes its page. */
interface DocumentoPdf : AutoCloseable {
    val paginas: List<TamanoPagina>

    /** Draws the tramo's page, scaled and moved down as it says, into its rows of the band only. */
    fun dibujar(
        banda: Banda,
        tramo: Tramo,
    )
}

/** A bitmap of `ancho` × `filas` dots, white when cleared, read back as ARGB. */
interface Banda : AutoCloseable {
    val ancho: Int
    val filas: Int

    fun limpiar()

    fun leer(
        destino: IntArray,
        filas: Int,
    )
}

/**
 * An open receipt. It holds one band bitmap and one buffer of its size for its whole life, so the
 * memory it takes is the same for a receipt of ten centimetres or ten metres; the PDF stays in
 * its file.
 */
class Recibo(
    private val documento: DocumentoPdf,
    anchoPuntos: Int,
    nuevaBanda: (ancho: Int, filas: Int) -> Banda,
) : AutoCloseable {
    private val paginacion = Paginacion(anchoPuntos, documento.paginas)
    val ancho = anchoPuntos
    val alto = paginacion.alto
    private val banda = nuevaBanda(ancho, max(1, min(FILAS_POR_BANDA, alto)))
    private val pixeles = IntArray(banda.ancho * banda.filas)

    /** Grey dots, 0 black to 255 white, of rows y until y + filas, cut at the receipt's end. */
    fun banda(
        y: Int,
        filas: Int,
    ): ByteArray {
        require(y >= 0 && filas in 1..FILAS_POR_BANDA) { "Banda fuera de rango: $y, $filas" }
        val n = max(0, min(filas, alto - y))
        if (n == 0) return ByteArray(0)
        banda.limpiar()
        for (tramo in paginacion.tramos(y, n)) documento.dibujar(banda, tramo)
        banda.leer(pixeles, n)
        val gris = ByteArray(ancho * n)
        for (i in gris.indices) gris[i] = grisDeArgb(pixeles[i]).toByte()
        return gris
    }

    override fun close() {
        try {
            documento.close()
        } finally {
            banda.close()
        }
    }
}

/** Luma (BT.601) over white paper: what is transparent prints nothing. */
fun grisDeArgb(argb: Int): Int {
    val a = argb ushr 24
    val r = (argb shr 16) and 0xFF
    val g = (argb shr 8) and 0xFF
    val b = argb and 0xFF
    val luma = (299 * r + 587 * g + 114 * b + 500) / 1000
    return (luma * a + 255 * (255 - a) + 127) / 255
}

/** Open receipts by the id JavaScript holds. Touched from the receipts' own thread only. */
class Recibos {
    private val abiertos = HashMap<Int, Recibo>()
    private var ultimo = 0

    fun abrir(recibo: Recibo): Int {
        val id = ++ultimo
        abiertos[id] = recibo
        return id
    }

    operator fun get(id: Int): Recibo? = abiertos[id]

    /** Safe to call twice, and for an id that never was. */
    fun cerrar(id: Int) {
        abiertos.remove(id)?.close()
    }

    fun cerrarTodos() {
        val todos = abiertos.values.toList()
        abiertos.clear()
        todos.forEach {
            try {
                it.close()
            } catch (_: Exception) {
                // Going away: nothing more can be done with a receipt that fails to close.
            }
        }
    }
}

/**
 * The page a receipt is laid out on, in thousandths of an inch. Chromium lays a printed page out
 * at 96 CSS px per inch, so a page `anchoPuntos` × 1000 / 96 mils wide is `anchoPuntos` CSS px
 * wide: one CSS px per printer dot.
 */
fun anchoPaginaMils(anchoPuntos: Int): Int = (anchoPuntos * 1000.0 / 96).roundToInt()

/**
 * 85 in: 8,160 CSS px, about a metre of receipt at 203 dpi: the tallest page a receipt is laid out
 * on (see `altoDePagina`), and the page of one whose content could not be measured. Chromium moves
 * a line of text that does not fit at the bottom of a page to the next one, which leaves white
 * between pages, so a page holds the whole receipt wherever it can.
 */
const val ALTO_PAGINA_MILS = 85_000
const val ALTO_PAGINA_PUNTOS = ALTO_PAGINA_MILS * 96 / 1000

/**
 * The longest receipt printed: 32,000 rows, 4 m of paper at 203 dpi. The JavaScript side holds
 * the same limit (`LARGO_MAXIMO_FILAS`); a longer receipt is refused before it is converted.
 */
const val LARGO_MAXIMO_FILAS = 32_000

const val ANCHO_MINIMO_PUNTOS = 8
const val ANCHO_MAXIMO_PUNTOS = 2_048
