import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { paleta } from '../comun/paleta';
import { Icono } from '../graphics/Icono';
import { anunciar } from '../platform/sistema';

const TITULO = 'Sin conexión con Sorvelia';

/** Covers the POS screen while its page has failed to load; only the button reacts. */
export function SinConexion({
  alReintentar,
  aviso,
}: {
  alReintentar: () => void;
  /** Said instead of the general advice, when the failure came with its own words. */
  aviso?: string;
}) {
  useEffect(() => anunciar(TITULO), []);
  return (
    <View
      style={estilos.panel}
      // Swallows every touch so that nothing reaches the web view below.
      onStartShouldSetResponder={() => true}
      testID="sin-conexion"
    >
      <View style={estilos.columna}>
        <Icono nombre="round/wifi_off" tamano={56} color={paleta.tinta} />
        <Text style={estilos.titulo}>{TITULO}</Text>
        <Text variant="bodyMedium" style={estilos.texto}>
          {aviso ??
            'El POS necesita internet para guardar las ventas. Revisa la conexión e intenta de nuevo.'}
        </Text>
        <Button mode="contained" onPress={alReintentar} contentStyle={estilos.boton}>
          Reintentar
        </Button>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: paleta.blanco,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  columna: { alignItems: 'center', gap: 16, maxWidth: '100%' },
  titulo: { fontSize: 20, fontWeight: '700', color: paleta.tinta, textAlign: 'center' },
  texto: { color: paleta.grisTexto, textAlign: 'center' },
  boton: { minWidth: 180, minHeight: 48 },
});
