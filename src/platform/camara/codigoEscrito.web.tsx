import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { paleta } from '../../comun/paleta';

/**
 * A desktop browser seldom has a barcode reader: a code typed here (Enter sends it) takes the
 * same way to the page as a scanned one. The field empties for the next code.
 */
export function CampoCodigo({ alEnviar }: { alEnviar(codigo: string): void }) {
  const [texto, setTexto] = useState('');
  return (
    <TextInput
      value={texto}
      onChangeText={setTexto}
      onSubmitEditing={() => {
        const codigo = texto.trim();
        setTexto('');
        if (codigo) alEnviar(codigo);
      }}
      placeholder="O escribe el código y pulsa Intro"
      placeholderTextColor={paleta.grisSuave}
      accessibilityLabel="Código escrito"
      autoCapitalize="none"
      autoCorrect={false}
      style={estilos.campo}
    />
  );
}

const estilos = StyleSheet.create({
  campo: {
    position: 'absolute',
    bottom: 6,
    left: 0,
    right: 0,
    marginHorizontal: 'auto',
    width: 254,
    height: 28,
    paddingHorizontal: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: paleta.grisSuave,
    color: paleta.blanco,
    fontSize: 14,
    textAlign: 'center',
  },
});
