import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
// From its own file: Paper's Babel plugin maps `List` to the whole List namespace (accordions,
// sections, subheaders, images), of which the sheets use only the row.
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paleta } from '../comun/paleta';
import { Icono, type NombreIcono } from '../graphics/Icono';
import { useCierreConAtras, useMovimientoReducido } from '../platform/sistema';

interface Props {
  visible: boolean;
  titulo: string;
  /** Any way of closing the sheet but its own rows: back, Escape, a tap outside. */
  alCerrar(): void;
  testID: string;
  /** Kept within 80 % of the screen's height. */
  contenida?: boolean;
  /** The content below the title scrolls (within 80 % of the screen's height). */
  desplazable?: boolean;
  /** The heading starts where the rows' icons do, at the list rows' own inset. */
  tituloComoFilas?: boolean;
  children: ReactNode;
}

/** A bottom sheet of the app: rounded top, the title, then its content. */
export function HojaInferior({
  visible,
  titulo,
  alCerrar,
  testID,
  contenida = false,
  desplazable = false,
  tituloComoFilas = false,
  children,
}: Props) {
  const { left, right } = useSafeAreaInsets();
  useCierreConAtras(visible, alCerrar, { escape: true });
  // Paper's modal fades over 220 ms whatever the system asks: the app's own theme keeps Paper
  // from reading the setting (PaperProvider.tsx 43-58, 85-92). One mounted already open starts
  // opaque (Modal.tsx 119), and unmounting it closes it at once.
  const quieta = useMovimientoReducido();
  if (quieta && !visible) return null;
  return (
    <Portal>
      <Modal
        visible={visible}
        overlayAccessibilityLabel="Cerrar"
        onDismiss={alCerrar}
        style={[estilosHoja.borde, { marginLeft: left, marginRight: right }]}
        contentContainerStyle={
          contenida || desplazable ? [estilosHoja.hoja, estilosHoja.contenida] : estilosHoja.hoja
        }
        testID={testID}
      >
        <Text
          style={
            tituloComoFilas ? [estilosHoja.titulo, estilosHoja.tituloComoFilas] : estilosHoja.titulo
          }
          accessibilityRole="header"
        >
          {titulo}
        </Text>
        {desplazable ? <ScrollView>{children}</ScrollView> : children}
      </Modal>
    </Portal>
  );
}

/** One choice of a sheet: the accent icon, the text and an optional detail line. */
export function FilaHoja({
  icono,
  texto,
  detalle,
  alPulsar,
}: {
  icono: NombreIcono;
  texto: string;
  detalle?: string;
  alPulsar(): void;
}) {
  return (
    <ListItem
      title={texto}
      description={detalle}
      onPress={alPulsar}
      accessibilityRole="button"
      left={({ style }) => <Icono nombre={icono} tamano={24} color={paleta.acento} style={style} />}
    />
  );
}

export const estilosHoja = StyleSheet.create({
  borde: { justifyContent: 'flex-end' },
  hoja: {
    backgroundColor: paleta.blanco,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 20,
    paddingBottom: 8,
    justifyContent: 'flex-start',
  },
  contenida: { maxHeight: '80%' },
  titulo: {
    fontSize: 18,
    fontWeight: '700',
    color: paleta.tinta,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  tituloComoFilas: { paddingHorizontal: 16 },
  /** A line of explanation under the title. */
  nota: { color: paleta.grisTexto, paddingHorizontal: 24, paddingVertical: 8 },
});
