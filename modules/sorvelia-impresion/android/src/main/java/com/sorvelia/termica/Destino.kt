package com.sorvelia.termica

/** Where a job goes, read once from what JavaScript sent. */
sealed class Destino {
    /** Jobs with the same key go to the same printer and wait for each other. */
    abstract val clave: String

    abstract val medio: Medio

    data class Bluetooth(
        val direccion: String,
    ) : Destino() {
        override val clave get() = "bluetooth:$direccion"
        override val medio get() = Medio.BLUETOOTH
    }

    data class Usb(
        val vendorId: Int,
        val productId: Int,
    ) : Destino() {
        override val clave get() = "usb:$vendorId:$productId"
        override val medio get() = Medio.USB
    }

    data class Red(
        val host: String,
        val puerto: Int,
    ) : Destino() {
        override val clave get() = "red:$host:$puerto"
        override val medio get() = Medio.RED
    }

    companion object {
        private val MAC = Regex("^[0-9A-F]{2}(:[0-9A-F]{2}){5}$")
        private val HOST = Regex("^[A-Za-z0-9.:\\[\\]_-]{1,253}$")

        /** The printer the fields name; refused as DIRECCION, which no retry can mend, when they name none. */
        fun de(
            tipo: String,
            direccion: String?,
            vendorId: Int?,
            productId: Int?,
            host: String?,
            puerto: Int?,
        ): Destino =
            leer(tipo, direccion, vendorId, productId, host, puerto)
                ?: throw FalloTermica(Fallo.DIRECCION, "La dirección de la impresora no es válida.")

        /** Null when the fields do not name a printer. */
        fun leer(
            tipo: String,
            direccion: String?,
            vendorId: Int?,
            productId: Int?,
            host: String?,
            puerto: Int?,
        ): Destino? =
            when (tipo) {
                // Android's Bluetooth stack takes addresses in capitals only.
                "bluetooth" -> {
                    direccion
                        ?.trim()
                        ?.uppercase()
                        ?.takeIf { MAC.matches(it) }
                        ?.let { Bluetooth(it) }
                }

                "usb" -> {
                    if (vendorId != null && productId != null && vendorId in 0..0xFFFF && productId in 0..0xFFFF) {
                        Usb(vendorId, productId)
                    } else {
                        null
                    }
                }

                "red" -> {
                    val limpio =
                        host
                            ?.trim()
                            ?.lowercase()
                            ?.removePrefix("[")
                            ?.removeSuffix("]")
                    if (limpio != null && HOST.matches(limpio) && puerto != null && puerto in 1..65535) {
                        Red(limpio, puerto)
                    } else {
                        null
                    }
                }

                else -> {
                    null
                }
            }
    }
}

enum class Medio { BLUETOOTH, USB, RED }
