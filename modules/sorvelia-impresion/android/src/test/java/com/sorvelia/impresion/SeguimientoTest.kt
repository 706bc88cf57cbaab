package com.sorvelia.impresion

import com.sorvelia.impresion.EstadoJob.CANCELADO
import com.sorvelia.impresion.EstadoJob.COMPLETADO
import com.sorvelia.impresion.EstadoJob.EN_CURSO
import com.sorvelia.impresion.EstadoJob.FALLIDO
import kotlin.test.Test
import kotlin.test.assertEquals

class SeguimientoTest {
    /** One poll as the framework answers it, `ms` after the job started. */
    private data class Sondeo(
        val estado: EstadoJob,
        val enLista: Boolean,
        val ms: Long,
    )

    private data class Caso(
        val nombre: String,
        val dialogoCerrado: Boolean,
        val sondeos: List<Sondeo>,
        // What each poll decides, in order; null goes on polling.
        val esperado: List<Fin?>,
    )

    private fun s(
        estado: EstadoJob,
        enLista: Boolean = true,
        ms: Long = 1000,
    ) = Sondeo(estado, enLista, ms)

    private val limite = Fin.Fallido(FALLO_LIMITE)

    private val casos =
        listOf(
            Caso("completado", false, listOf(s(EN_CURSO), s(COMPLETADO)), listOf(null, Fin.Completado)),
            Caso("cancelado en el diálogo", false, listOf(s(CANCELADO)), listOf(Fin.Cancelado)),
            Caso("fallido", true, listOf(s(FALLIDO, false)), listOf(Fin.Fallido(FALLO_SERVICIO))),
            Caso(
                "fuera de la lista con el diálogo abierto: sigue",
                false,
                listOf(s(EN_CURSO, false), s(EN_CURSO, false), s(EN_CURSO, false)),
                listOf(null, null, null),
            ),
            Caso(
                "fuera de la lista dos veces tras cerrar el diálogo: terminó",
                true,
                listOf(s(EN_CURSO, false), s(EN_CURSO, false)),
                listOf(null, Fin.Cancelado),
            ),
            Caso(
                "una ausencia suelta no basta",
                true,
                listOf(s(EN_CURSO, false), s(EN_CURSO), s(EN_CURSO, false), s(EN_CURSO)),
                listOf(null, null, null, null),
            ),
            Caso(
                "justo antes del límite sigue, en el límite falla",
                false,
                listOf(s(EN_CURSO, ms = LIMITE_TRABAJO_MS - 1), s(EN_CURSO, ms = LIMITE_TRABAJO_MS)),
                listOf(null, limite),
            ),
            Caso(
                "un estado final en el límite cuenta como tal",
                false,
                listOf(s(COMPLETADO, ms = LIMITE_TRABAJO_MS + 5000)),
                listOf(Fin.Completado),
            ),
            Caso(
                "el límite vale también con el diálogo abierto y el trabajo en la lista",
                false,
                listOf(s(EN_CURSO, true, LIMITE_TRABAJO_MS * 2)),
                listOf(limite),
            ),
        )

    @Test
    fun cadaSondeoDecide() {
        val inicio = 50_000L
        for (caso in casos) {
            val seguimiento = Seguimiento(inicio)
            if (caso.dialogoCerrado) seguimiento.cerrarDialogo()
            val decidido = caso.sondeos.map { seguimiento.sondear(it.estado, it.enLista, inicio + it.ms) }
            assertEquals(caso.esperado, decidido, caso.nombre)
        }
    }

    @Test
    fun laActividadDestruidaTerminaElTrabajoComoFallido() {
        assertEquals(Fin.Fallido(FALLO_ACTIVIDAD), Seguimiento(0).actividadDestruida())
    }
}
