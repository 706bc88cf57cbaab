package com.sorvelia.termica

import kotlin.test.Test
import kotlin.test.assertEquals

class EnlaceBluetoothTest {
    private val admin = "android.permission.BLUETOOTH_ADMIN"
    private val scan = "android.permission.BLUETOOTH_SCAN"
    private val connect = "android.permission.BLUETOOTH_CONNECT"

    @Test
    fun aScanIsStoppedBeforeConnectingOnlyWithThePermissionThatTakes() {
        class Caso(
            val sdk: Int,
            val concedidos: Set<String>,
            val para: Boolean,
        )
        val casos =
            listOf(
                // Up to Android 11 the app holds BLUETOOTH_ADMIN from its install.
                Caso(24, setOf(admin), true),
                Caso(30, setOf(admin), true),
                Caso(30, emptySet(), false),
                // From Android 12 only BLUETOOTH_SCAN will do, and the app does not ask for it.
                Caso(31, setOf(connect), false),
                Caso(31, setOf(connect, admin), false),
                Caso(31, setOf(connect, scan), true),
                Caso(35, setOf(scan), true),
            )
        for (caso in casos) {
            val preguntados = mutableListOf<String>()
            var paradas = 0
            val parada =
                pararBusqueda(caso.sdk, {
                    preguntados += it
                    it in caso.concedidos
                }) { paradas++ }
            val nombre = "API ${caso.sdk} with ${caso.concedidos}"
            assertEquals(caso.para, parada, nombre)
            assertEquals(if (caso.para) 1 else 0, paradas, nombre)
            assertEquals(listOf(if (caso.sdk >= 31) scan else admin), preguntados, nombre)
        }
        // A build that checks more than the documented permission: the connect still goes ahead.
        assertEquals(false, pararBusqueda(33, { true }) { throw SecurityException("Need BLUETOOTH_PRIVILEGED") })
    }
}
