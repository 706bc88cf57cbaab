import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text as TextoNativo } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
// From its own file: Paper's Babel plugin maps `List` to the whole List namespace (accordions,
// sections, subheaders, images), of which the sheets use only the row.
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paleta } from '../comun/paleta';
import { Icono, type NombreIcono } from '../graphics/Icono';
import {
  anunciar,
  enfocarLector,
  useAlturaTeclado,
  useCierreConAtras,
  useMovimientoReducido,
} from '../platform/sistema';

interface Props {
  visible: boolean;
  titulo: string;
  /** What the screen reader says as the sheet opens; its title unless given. */
  anuncio?: string;
  /** Set anew when the same sheet, still open, now stands for something else (another failure). */
  apertura?: string | number;
  /** Any way of closing the sheet but its own rows: back, Escape, a tap outside. */
  alCerrar(): void;
  testID: string;
  /** Kept within 80 % of the screen's height. */
  contenida?: boolean;
  /** The content below the title scrolls (within 80 % of the screen's height). */
  desplazable?: boolean;
  children: ReactNode;
}

// TalkBack moves to a view only once it is laid out: the title is focused a moment after it is
// drawn, and again whenever it changes (a step of the chooser).
const ESPERA_FOCO_MS = 60;

/**
 * The sheet's heading. Each sheet opens over a page the cashier was using, sometimes seconds after
 * a tap (a printer that fails): the screen reader is told, and its focus goes to the title, so
 * what comes next is read from the top.
 */
function TituloHoja({
  titulo,
  anuncio,
  apertura,
}: {
  titulo: string;
  anuncio: string;
  /** Null while the sheet is closed or closing; a new value is a new opening. */
  apertura: string | number | null;
}) {
  const ref = useRef<TextoNativo>(null);
  const { fonts } = useTheme();
  const anunciada = useRef<string | number | null>(null);
  useEffect(() => {
    if (apertura === null) {
      anunciada.current = null;
      return;
    }
    if (anunciada.current !== apertura) {
      anunciada.current = apertura;
      anunciar(anuncio);
    }
    const reloj = setTimeout(() => {
      if (ref.current) enfocarLector(ref.current);
    }, ESPERA_FOCO_MS);
    return () => clearTimeout(reloj);
    // The announcement is the opening's: a new title alone only moves the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [titulo, apertura]);
  // React Native's own Text, in the theme's font as Paper's would be: the reader's focus needs
  // the native view, which Paper's Text keeps to itself.
  return (
    <TextoNativo ref={ref} style={[fonts.default, estilosHoja.titulo]} accessibilityRole="header">
      {titulo}
    </TextoNativo>
  );
}

/**
 * A bottom sheet of the app: rounded top, the title, then its content. It stays above the
 * on-screen keyboard, which an edge-to-edge window does not make room for by itself.
 */
export function HojaInferior({
  visible,
  titulo,
  anuncio,
  apertura = 0,
  alCerrar,
  testID,
  contenida = false,
  desplazable = false,
  children,
}: Props) {
  const { left, right, bottom } = useSafeAreaInsets();
  const teclado = useAlturaTeclado();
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
        // Paper keeps the sheet above the system bars with this margin (Modal.tsx 213); the
        // keyboard's height is measured from the top of those bars.
        style={[
          estilosHoja.borde,
          { marginLeft: left, marginRight: right, marginBottom: bottom + teclado },
        ]}
        contentContainerStyle={
          contenida || desplazable ? [estilosHoja.hoja, estilosHoja.contenida] : estilosHoja.hoja
        }
        testID={testID}
      >
        <TituloHoja
          titulo={titulo}
          anuncio={anuncio ?? titulo}
          apertura={visible ? apertura : null}
        />
        {desplazable ? (
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        ) : (
          children
        )}
      </Modal>
    </Portal>
  );
}

/** One choice of a sheet: the accent icon, the text (up to two lines) and an optional detail. */
export function FilaHoja({
  icono,
  texto,
  detalle,
  desactivada = false,
  alPulsar,
}: {
  icono: NombreIcono;
  texto: string;
  detalle?: string;
  /** Shown for what it says (its detail tells why), not for a tap. */
  desactivada?: boolean;
  alPulsar(): void;
}) {
  return (
    <ListItem
      title={texto}
      titleNumberOfLines={2}
      description={detalle}
      onPress={desactivada ? undefined : alPulsar}
      disabled={desactivada}
      accessibilityRole="button"
      accessibilityState={{ disabled: desactivada }}
      left={({ style }) => (
        <Icono
          nombre={icono}
          tamano={24}
          color={desactivada ? paleta.grisTexto : paleta.acento}
          style={style}
        />
      )}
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
  // Every sheet's heading starts where its rows' icons do, at the list rows' own inset.
  titulo: {
    textAlign: 'left',
    fontSize: 18,
    fontWeight: '700',
    color: paleta.tinta,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  /** A line of explanation under the title. */
  nota: { color: paleta.grisTexto, paddingHorizontal: 16, paddingVertical: 8 },
});
