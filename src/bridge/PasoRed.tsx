/*
 * Renders a controlled form for a printer's address and port: the parent owns both texts, receives
 * each edit through alCambiar and passes the new values back as props. Each render calls
 * revisarRed again, so the reasons and the destination are derived from the current texts and
 * cannot go stale in state. The only local state is whether the address field has lost focus. The
 * button stays disabled until a destination exists, and pressing it hands over that parsed
 * destination, not the typed text.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import type { DestinoTermica } from '../platform/termica';
import { revisarRed } from './direccionRed';

export const ETIQUETA_HOST = 'Dirección IP o nombre (p. ej. 192.168.1.50)';
export const ETIQUETA_PUERTO = 'Puerto';

interface Props {
  host: string;
  puerto: string;
  /**
   * Each call carries one field only, so the parent must merge it and keep the other text as it
   * was.
   */
  alCambiar(campo: { host: string } | { puerto: string }): void;
  alContinuar(destino: Extract<DestinoTermica, { tipo: 'red' }>): void;
}

/**
 * The network step's two fields. Each says under it, as it is typed, why it names no printer; an
 * empty address says so only once the field has been left, not as the step opens.
 */
export function PasoRed({ host, puerto, alCambiar, alContinuar }: Props) {
  const [hostDejado, setHostDejado] = useState(false);
  const revision = revisarRed(host, puerto);
  // Spaces count as empty here, while a partial "192.168.1" shows its reason at once. hostDejado
  // never goes back to false while mounted, so clearing the address later shows the reason
  // immediately.
  const razonHost = host.trim() === '' && !hostDejado ? null : revision.host;
  const { destino } = revision;
  return (
    <View style={estilos.formulario}>
      <View>
        <TextInput
          mode="outlined"
          label={ETIQUETA_HOST}
          accessibilityLabel={ETIQUETA_HOST}
          value={host}
          onChangeText={(h) => alCambiar({ host: h })}
          onBlur={() => setHostDejado(true)}
          error={razonHost !== null}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          returnKeyType="next"
          testID="impresora-host"
        />
        {razonHost !== null && (
          <HelperText type="error" accessibilityLiveRegion="polite" testID="impresora-host-razon">
            {razonHost}
          </HelperText>
        )}
      </View>
      <View>
        <TextInput
          mode="outlined"
          label={ETIQUETA_PUERTO}
          accessibilityLabel={ETIQUETA_PUERTO}
          value={puerto}
          onChangeText={(p) => alCambiar({ puerto: p })}
          error={revision.puerto !== null}
          keyboardType="number-pad"
          testID="impresora-puerto"
        />
        {revision.puerto !== null && (
          <HelperText type="error" accessibilityLiveRegion="polite" testID="impresora-puerto-razon">
            {revision.puerto}
          </HelperText>
        )}
      </View>
      <Button
        mode="contained"
        disabled={destino === null}
        onPress={() => {
          // Narrows the nullable destination for alContinuar; the disabled prop already covers the
          // null case.
          if (destino) alContinuar(destino);
        }}
      >
        Continuar
      </Button>
    </View>
  );
}

const estilos = StyleSheet.create({
  formulario: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
});
