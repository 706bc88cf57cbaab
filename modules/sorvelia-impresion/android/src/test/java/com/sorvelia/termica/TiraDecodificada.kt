package com.sorvelia.termica

/**
 * What a printer makes of the bytes it received, as src/platform/termica/decodificar.ts reads a
 * job: `GS v 0` takes the next bytes as its rows whatever they are, and any command the app does
 * not send is refused, so bytes that would print as garbage fail here. Unlike that decoder it
 * reads what reaches a printer across jobs: `DLE EOT n`, NUL, and what zeros make of a command
 * begun by a cut job (`ESC`, `GS` or `DLE` then NUL, `GS v` then NUL, `DLE EOT 0`): undefined
 * commands, which printers skip.
 */
class TiraDecodificada(
    val orden: List<String>,
    /** Rows of each band, in order. */
    val bandas: List<Int>,
    /** Every row of every band, `bytesFila` bytes each, MSB the leftmost dot. */
    val filas: List<ByteArray>,
)

fun decodificarEscPos(datos: ByteArray): TiraDecodificada {
    val orden = mutableListOf<String>()
    val bandas = mutableListOf<Int>()
    val filas = mutableListOf<ByteArray>()
    var p = 0

    fun leer(n: Int): ByteArray {
        check(p + n <= datos.size) { "Orden cortada en el byte $p." }
        return datos.copyOfRange(p, p + n).also { p += n }
    }

    fun u(b: Byte) = b.toInt() and 0xFF
    while (p < datos.size) {
        val inicio = p
        if (datos[p] == 0.toByte()) {
            p++
            continue
        }
        val (a, b) = leer(2).map(::u)
        when {
            a in listOf(0x1b, 0x1d, 0x10) && b == 0 -> {
                orden += "indefinida"
            }

            ((a == 0x1d && b == 0x76) || (a == 0x10 && b == 0x04)) && p < datos.size && datos[p] == 0.toByte() -> {
                p++
                orden += "indefinida"
            }

            a == 0x1b && b == 0x40 -> {
                orden += "iniciar"
            }

            a == 0x1b && b == 0x64 -> {
                leer(1)
                orden += "avance"
            }

            a == 0x1b && b == 0x70 -> {
                leer(3)
                orden += "cajon"
            }

            a == 0x10 && b == 0x04 -> {
                val n = u(leer(1)[0])
                check(n in 1..4) { "DLE EOT $n desconocido en $inicio." }
                orden += "estado $n"
            }

            a == 0x1d && b == 0x56 -> {
                val m = u(leer(1)[0])
                if (m == 65 || m == 66) leer(1) else check(m in listOf(0, 1, 48, 49)) { "GS V $m desconocido." }
                orden += "corte"
            }

            a == 0x1d && b == 0x76 -> {
                val cabecera = leer(6).map(::u)
                check(cabecera[0] == 0x30 && cabecera[1] == 0) { "GS v ${cabecera[0]} ${cabecera[1]} no es GS v 0." }
                val bytesFila = cabecera[2] or (cabecera[3] shl 8)
                val n = cabecera[4] or (cabecera[5] shl 8)
                repeat(n) { filas += leer(bytesFila) }
                bandas += n
                orden += "imagen"
            }

            else -> {
                error("Orden desconocida ${a.toString(16)} ${b.toString(16)} en $inicio.")
            }
        }
    }
    return TiraDecodificada(orden, bandas, filas)
}
