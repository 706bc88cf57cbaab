import { render } from '@testing-library/react-native';

import { BarraEstado, BarraNavegacion } from './barras';

// The libraries' own APIs, as stand-ins that record what they were asked.
const mockBarras = { estado: [] as string[] };
// Jest hoists this call above the imports, and its factory may name an outer variable only because
// that name starts with `mock`.
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style: string }) => {
    mockBarras.estado.push(style);
    return null;
  },
}));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
const { NavigationBar } = jest.requireMock('expo-navigation-bar') as {
  NavigationBar: { setStyle: jest.Mock };
};

beforeEach(() => {
  mockBarras.estado = [];
  NavigationBar.setStyle.mockClear();
});

describe('system bars', () => {
  it.each([
    ['claros', 'light'],
    ['oscuros', 'dark'],
  ] as const)('draws %s status bar icons as the "%s" style', (iconos, estilo) => {
    render(<BarraEstado iconos={iconos} />);
    expect(mockBarras.estado).toEqual([estilo]);
  });

  it.each([
    ['claros', 'light'],
    ['oscuros', 'dark'],
  ] as const)(
    'sets %s navigation buttons, and hands them back on the way out',
    (iconos, estilo) => {
      const { unmount } = render(<BarraNavegacion iconos={iconos} />);
      expect(NavigationBar.setStyle.mock.calls).toEqual([[estilo]]);
      unmount();
      expect(NavigationBar.setStyle.mock.calls).toEqual([[estilo], ['auto']]);
    },
  );
});
