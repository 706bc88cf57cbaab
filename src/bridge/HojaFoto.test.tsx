import { render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { HojaFoto } from './HojaFoto';

describe('HojaFoto', () => {
  it('draws both rows with their icon in the accent colour', () => {
    render(
      <PaperProvider>
        <HojaFoto visible alCerrar={() => {}} />
      </PaperProvider>,
    );
    // The rows, innermost first: the sheet's backdrop is a button too.
    const fila = (texto: string) =>
      screen
        .getAllByRole('button')
        .filter((b) => within(b).queryByText(texto))
        .at(-1)!;
    for (const [nombre, texto] of [
      ['icono-outlined/photo_camera', 'Tomar foto'],
      ['icono-outlined/photo_library', 'Elegir de la galería'],
    ] as const) {
      const icono = within(fila(texto)).getByTestId(nombre, { includeHiddenElements: true });
      // The accent, #F0270B, on every outline of the icon: the design measures only its box.
      const rellenos = icono
        .findAll((n) => typeof n.props.fill === 'string', { deep: true })
        .map((n) => String(n.props.fill).toUpperCase());
      expect(rellenos.length).toBeGreaterThan(0);
      expect(new Set(rellenos)).toEqual(new Set(['#F0270B']));
    }
  });
});
