/*
 * Renders the element that main() returns with PosApp stubbed to nothing, so the one status bar
 * style recorded can come only from the root's own BarraEstado.
 */
import { render } from '@testing-library/react-native';

import { main } from './main';

const mockBarras = { estado: [] as string[] };
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style: string }) => {
    mockBarras.estado.push(style);
    return null;
  },
}));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
jest.mock('./app/PosApp', () => ({ PosApp: () => null }));

describe('main', () => {
  it('starts with dark status bar icons, over the white screens', () => {
    render(main());
    expect(mockBarras.estado).toEqual(['dark']);
  });
});
