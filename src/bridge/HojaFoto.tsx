import { StyleSheet } from 'react-native';
import { List, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paleta } from '../comun/paleta';
import { Icono, type NombreIcono } from '../graphics/Icono';
import { useCierreConAtras } from '../platform/atras';
import { useMovimientoReducido } from '../platform/movimientoReducido';
import type { FuenteFoto } from '../platform/fotos';

interface Props {
  visible: boolean;
  /** Once per opening: the source picked, or null for any other way of closing the sheet. */
  alCerrar(eleccion: FuenteFoto | null): void;
}

const FILAS: { fuente: FuenteFoto; icono: NombreIcono; texto: string }[] = [
  { fuente: 'camara', icono: 'outlined/photo_camera', texto: 'Tomar foto' },
  { fuente: 'galeria', icono: 'outlined/photo_library', texto: 'Elegir de la galería' },
];

/** The "Agregar foto" bottom sheet: camera or gallery. */
export function HojaFoto({ visible, alCerrar }: Props) {
  const { left, right } = useSafeAreaInsets();
  useCierreConAtras(visible, () => alCerrar(null), { escape: true });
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
        onDismiss={() => alCerrar(null)}
        style={[estilos.borde, { marginLeft: left, marginRight: right }]}
        contentContainerStyle={estilos.hoja}
        testID="hoja-foto"
      >
        <Text style={estilos.titulo} accessibilityRole="header">
          Agregar foto
        </Text>
        {FILAS.map(({ fuente, icono, texto }) => (
          <List.Item
            key={fuente}
            title={texto}
            onPress={() => alCerrar(fuente)}
            accessibilityRole="button"
            left={({ style }) => (
              <Icono nombre={icono} tamano={24} color={paleta.acento} style={style} />
            )}
          />
        ))}
      </Modal>
    </Portal>
  );
}

const estilos = StyleSheet.create({
  borde: { justifyContent: 'flex-end' },
  hoja: {
    backgroundColor: paleta.blanco,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 20,
    paddingBottom: 8,
    justifyContent: 'flex-start',
  },
  titulo: {
    fontSize: 18,
    fontWeight: '700',
    color: paleta.tinta,
    // The list rows' own inset: the heading starts where their icons do.
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
});
