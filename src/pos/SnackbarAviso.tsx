import { Snackbar } from 'react-native-paper';

export interface Aviso {
  texto: string;
  duracionMs: number;
}

/** The screen's short notices at its foot. */
export function SnackbarAviso({ aviso, alCerrar }: { aviso: Aviso | null; alCerrar(): void }) {
  return (
    <Snackbar visible={aviso !== null} duration={aviso?.duracionMs} onDismiss={alCerrar}>
      {aviso?.texto ?? ''}
    </Snackbar>
  );
}
