import { List, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paleta } from '../comun/paleta';
import { Icono, type NombreIcono } from '../graphics/Icono';
import { useCierreConAtras } from '../platform/atras';
import { useMovimientoReducido } from '../platform/movimientoReducido';
import { TITULO_FALLO } from './eleccionImpresora';
import { estilos } from './HojaImpresora';

export type RespuestaFallo = 'reintentar' | 'otra' | 'dialogo';

interface Props {
  visible: boolean;
  razon: string;
  /** Whether this job can go through the print dialog instead (a receipt can, a drawer pulse not). */
  conDialogo: boolean;
  /** Once per opening: the cashier's answer, or null for any other way of closing the sheet. */
  alCerrar(respuesta: RespuestaFallo | null): void;
}

/** "La impresora no responde": the reason, and what to do with the job that is waiting. */
export function HojaFalloImpresora({ visible, razon, conDialogo, alCerrar }: Props) {
  const { left, right } = useSafeAreaInsets();
  useCierreConAtras(visible, () => alCerrar(null), { escape: true });
  // As the photo sheet: with animations off the sheet is simply gone once closed.
  const quieta = useMovimientoReducido();
  const filas: { respuesta: RespuestaFallo; icono: NombreIcono; texto: string }[] = [
    { respuesta: 'reintentar', icono: 'outlined/refresh', texto: 'Reintentar' },
    { respuesta: 'otra', icono: 'outlined/print', texto: 'Otra impresora' },
  ];
  if (conDialogo) {
    filas.push({
      respuesta: 'dialogo',
      icono: 'outlined/receipt_long',
      texto: 'Usar el diálogo de impresión',
    });
  }
  if (quieta && !visible) return null;
  return (
    <Portal>
      <Modal
        visible={visible}
        overlayAccessibilityLabel="Cerrar"
        onDismiss={() => alCerrar(null)}
        style={[estilos.borde, { marginLeft: left, marginRight: right }]}
        contentContainerStyle={estilos.hoja}
        testID="hoja-fallo-impresora"
      >
        <Text style={estilos.titulo} accessibilityRole="header">
          {TITULO_FALLO}
        </Text>
        <Text style={estilos.nota} accessibilityLiveRegion="polite">
          {razon}
        </Text>
        {filas.map(({ respuesta, icono, texto }) => (
          <List.Item
            key={respuesta}
            title={texto}
            onPress={() => alCerrar(respuesta)}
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
