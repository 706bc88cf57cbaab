import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { tema } from '../comun/tema';
import { AJUSTES_PAPER } from '../graphics/iconosPaper';

/**
 * The UI library's theme, icons and portal host, around each screen drawn with it. The start
 * screen uses none of it, so a first launch reaches its first frame without the library's
 * theming (and the colour package it builds on).
 */
export function ConPaper({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={tema} settings={AJUSTES_PAPER}>
      {children}
    </PaperProvider>
  );
}
