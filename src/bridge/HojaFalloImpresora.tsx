import { Text } from 'react-native-paper';

import type { NombreIcono } from '../graphics/Icono';
import { NOMBRE_DIALOGO } from './eleccionImpresora';
import { estilosHoja, FilaHoja, HojaInferior } from './HojaInferior';
import type { TextosFallo } from './textosFallo';

export type RespuestaFallo = 'reintentar' | 'otra' | 'dialogo';

interface Props {
  visible: boolean;
  /** Its title, its reason, its rows' words and how many wait on it (`textosDeGrupo`). */
  textos: TextosFallo;
  /** Whether its jobs can go through the print dialog instead (a receipt can, a drawer pulse not). */
  conDialogo: boolean;
  /** A new value for each failure shown, while the sheet stays open from one to the next. */
  apertura?: number;
  /**
   * Once per opening: the cashier's answer, or null for "No imprimir" and any other way of
   * closing the sheet, which lets its jobs go.
   */
  alCerrar(respuesta: RespuestaFallo | null): void;
}

/** Jobs that did not print: why, and what to do with them while they wait. */
export function HojaFalloImpresora({ visible, textos, conDialogo, apertura, alCerrar }: Props) {
  const filas: { respuesta: RespuestaFallo | null; icono: NombreIcono; texto: string }[] = [];
  if (textos.reintentar !== null) {
    filas.push({ respuesta: 'reintentar', icono: 'outlined/refresh', texto: textos.reintentar });
  }
  filas.push({ respuesta: 'otra', icono: 'outlined/swap_horiz', texto: 'Otra impresora' });
  if (conDialogo) {
    filas.push({ respuesta: 'dialogo', icono: 'outlined/print', texto: NOMBRE_DIALOGO });
  }
  filas.push({ respuesta: null, icono: 'outlined/close', texto: textos.soltar });
  return (
    <HojaInferior
      visible={visible}
      titulo={textos.titulo}
      anuncio={`${textos.titulo}. ${textos.razon}`}
      apertura={apertura}
      alCerrar={() => alCerrar(null)}
      testID="hoja-fallo-impresora"
      // Its rows scroll: with large text they run past the 80 % it is kept within.
      desplazable
    >
      <Text style={estilosHoja.nota} accessibilityLiveRegion="polite">
        {textos.razon}
      </Text>
      {textos.espera !== null && (
        <Text style={estilosHoja.nota} accessibilityLiveRegion="polite" testID="fallo-espera">
          {textos.espera}
        </Text>
      )}
      {filas.map(({ respuesta, icono, texto }) => (
        <FilaHoja
          key={respuesta ?? 'soltar'}
          icono={icono}
          texto={texto}
          alPulsar={() => alCerrar(respuesta)}
        />
      ))}
    </HojaInferior>
  );
}
