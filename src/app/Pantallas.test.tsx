import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AbrirVisita, PropsVisita, Visita } from '../comun/visitas';
import { Pantallas } from './Pantallas';
import { pilaConPos } from './pila';

// The POS as the seam sees it: something that opens a visit over itself and holds it.
const mockPos: { abrir: AbrirVisita | null } = { abrir: null };
jest.mock('../pos/PosPage', () => {
  const { useAbrirVisita } = require('../comun/visitas');
  return {
    PosPage: () => {
      mockPos.abrir = useAbrirVisita();
      return null;
    },
  };
});

/** Stands in for the scanner: shows whether it is on top, and closes with a code when pressed. */
function Escaner({ enCima, cerrar }: PropsVisita<'Escaner'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => cerrar('7501234567890')}>
      <Text>{enCima ? 'escáner arriba' : 'escáner tapado'}</Text>
    </Pressable>
  );
}

async function abrir(): Promise<Visita<string>> {
  let visita!: Visita<string>;
  act(() => {
    visita = mockPos.abrir!('Escaner', undefined);
  });
  await act(async () => {});
  return visita;
}

const espera = (p: Promise<unknown>) =>
  Promise.race([p, new Promise((r) => setTimeout(r, 0, 'pendiente'))]);

beforeEach(() => {
  mockPos.abrir = null;
  render(<Pantallas inicial={pilaConPos('/pos/')} escaner={Escaner} />);
});

describe('a visit over the POS', () => {
  it('hands its opener the value it closes with, once', async () => {
    const visita = await abrir();
    expect(await espera(visita.resultado)).toBe('pendiente');
    fireEvent.press(screen.getByText('escáner arriba'));
    await expect(visita.resultado).resolves.toBe('7501234567890');
    // Closing it again from outside, late, changes nothing.
    act(() => visita.cerrar());
    await expect(visita.resultado).resolves.toBe('7501234567890');
  });

  it('goes when its opener closes it, with no value', async () => {
    const visita = await abrir();
    act(() => visita.cerrar());
    await expect(visita.resultado).resolves.toBeNull();
    // Popped: it leaves the top at once, and the screen at the end of its pop.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(screen.queryByText(/escáner/, { includeHiddenElements: true })).toBeNull();
  });

  it('leaves no opener waiting when the screens go', async () => {
    const visita = await abrir();
    screen.unmount();
    await expect(visita.resultado).resolves.toBeNull();
  });

  it('gives the top to the one pushed after it, and takes it back when that one goes', async () => {
    const primera = await abrir();
    const segunda = await abrir();
    expect(screen.getByText('escáner arriba', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('escáner tapado', { includeHiddenElements: true })).toBeTruthy();
    act(() => segunda.cerrar());
    await expect(segunda.resultado).resolves.toBeNull();
    expect(screen.getByText('escáner arriba')).toBeTruthy();
    expect(await espera(primera.resultado)).toBe('pendiente');
  });
});
