import type { NombreIcono } from '../graphics/Icono';
import type { FuenteFoto } from '../platform/fotos';
import { FilaHoja, HojaInferior } from './HojaInferior';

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
  return (
    <HojaInferior
      visible={visible}
      titulo="Agregar foto"
      alCerrar={() => alCerrar(null)}
      testID="hoja-foto"
    >
      {FILAS.map(({ fuente, icono, texto }) => (
        <FilaHoja key={fuente} icono={icono} texto={texto} alPulsar={() => alCerrar(fuente)} />
      ))}
    </HojaInferior>
  );
}
