// For tests: the POS screen at the bottom of the app's own screens, as a later launch leaves it,
// and what a test does to it with the web view faked: post the page's messages, tap, dismiss a
// sheet, and read what the page was told.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Pantallas } from '../app/Pantallas';
import { pilaConPos } from '../app/pila';
import type { PropsVisita } from '../comun/visitas';
import { webFalsa } from '../platform/web/webview.fake';

/** Renders `PosPage` at `ruta`; `escaner` stands in for the scanner pushed above it. */
export function montarPosPage(ruta = '/pos/', escaner?: ComponentType<PropsVisita<'Escaner'>>) {
  return render(<Pantallas inicial={pilaConPos(ruta)} escaner={escaner} />);
}

/** Lets promise chains run on, under real or fake timers alike. */
export async function pasos(n = 50) {
  for (let i = 0; i < n; i++) await Promise.resolve();
}

/** Posts a page message and lets its handling run as far as it goes without the cashier. */
export async function enviar(texto: string) {
  await act(async () => {
    webFalsa.publicar(texto);
    await pasos();
  });
}

export async function tocar(texto: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(texto));
    await pasos();
  });
}

/** Closes the open sheet as a tap outside it would. */
export async function descartar(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${testID}-backdrop`));
    await pasos();
  });
}

/** What the page was told so far: its svPosCodigo and svPosRespuesta calls, in order. */
export function enPagina(): { codigos: unknown[]; respuestas: Record<string, unknown>[] } {
  const codigos: unknown[] = [];
  const respuestas: Record<string, unknown>[] = [];
  const window = {
    svPosCodigo: (c: unknown) => codigos.push(c),
    svPosRespuesta: (r: Record<string, unknown>) => respuestas.push(r),
  };
  for (const g of webFalsa.controlador.scripts) new Function('window', g)(window);
  return { codigos, respuestas };
}
