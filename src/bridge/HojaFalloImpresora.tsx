import { Text } from 'react-native-paper';

import type { NombreIcono } from '../graphics/Icono';
import type { TextosFallo } from './eleccionImpresora';
import { estilosHoja, FilaHoja, HojaInferior } from './HojaInferior';

export type RespuestaFallo = 'reintentar' | 'otra' | 'dialogo';

interface Props {
  visible: boolean;
  /** Its title, its reason and what its retry row says (`textosFallo`). */
  textos: TextosFallo;
  /** Whether this job can go through the print dialog instead (a receipt can, a drawer pulse not). */
  conDialogo: boolean;
  /** Once per opening: the cashier's answer, or null for any other way of closing the sheet. */
  alCerrar(respuesta: RespuestaFallo | null): void;
}

/** A job that did not print: why, and what to do with it while it waits. */
export function HojaFalloImpresora({ visible, textos, conDialogo, alCerrar }: Props) {
  const filas: { respuesta: RespuestaFallo; icono: NombreIcono; texto: string }[] = [
    { respuesta: 'reintentar', icono: 'outlined/refresh', texto: textos.reintentar },
    { respuesta: 'otra', icono: 'outlined/print', texto: 'Otra impresora' },
  ];
  if (conDialogo) {
    filas.push({
      respuesta: 'dialogo',
      icono: 'outlined/receipt_long',
      texto: 'Usar el diálogo de impresión',
    });
  }
  return (
    <HojaInferior
      visible={visible}
      titulo={textos.titulo}
      alCerrar={() => alCerrar(null)}
      testID="hoja-fallo-impresora"
      contenida
    >
      <Text style={estilosHoja.nota} accessibilityLiveRegion="polite">
        {textos.razon}
      </Text>
      {filas.map(({ respuesta, icono, texto }) => (
        <FilaHoja
          key={respuesta}
          icono={icono}
          texto={texto}
          alPulsar={() => alCerrar(respuesta)}
        />
      ))}
    </HojaInferior>
  );
}
