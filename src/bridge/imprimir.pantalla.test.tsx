/*
 * Follows a receipt from the page's message to the app's own print module, keeping the real
 * JavaScript layer and faking only the native side. The tests decide when the native job fails,
 * before or after the dialog has taken it, and look for the notice on the snackbar. They also
 * cover the message's origin and a failure that arrives once the screen is gone.
 */
import { act, screen } from '@testing-library/react-native';

import { anunciosFalsos } from '../platform/sistema/anuncios.fake';
import { moduloImpresionFalso as nativo } from '../platform/impresion/moduloImpresion.fake';
import { webFalsa } from '../platform/web/webview.fake';
import { montarPosPage } from '../pos/montarPosPage';

jest.mock('../platform/web/webview', () => require('../platform/web/webview.fake'));
jest.mock('../platform/sistema/anuncios', () => require('../platform/sistema/anuncios.fake'));
// The real JavaScript face of the app's print module, with the native side faked at its boundary.
jest.mock('../platform/impresion/impresion', () => {
  // The real code is loaded inside the factory, which Jest hoists above the imports. It is given
  // the same fake that the tests control as nativo.
  const { crearImpresionNativa } = jest.requireActual('../platform/impresion/impresionNativa');
  const { moduloFalso } = jest.requireActual('../platform/impresion/moduloImpresion.fake');
  return crearImpresionNativa(moduloFalso);
});

const AVISO = 'No se pudo abrir la impresión.';

async function abrir() {
  montarPosPage();
  await screen.findByTestId('vista-web');
}

/**
 * The origin can be set for each message; act applies the renders it causes before the test goes
 * on.
 */
async function enviar(texto: string, origen = 'https://sorvelia.com') {
  await act(async () => {
    webFalsa.publicar(texto, origen);
  });
}

beforeEach(() => {
  webFalsa.reiniciar();
  nativo.reiniciar();
  anunciosFalsos.reiniciar();
});
afterEach(() => jest.useRealTimers());

describe('receipts from the page', () => {
  it('shows the snackbar for 4 s when the job cannot be handed over', async () => {
    jest.useFakeTimers();
    nativo.sinServicio = true;
    await abrir();
    await enviar('{"tipo":"imprimir","html":"<p>r</p>","ancho":58}');
    expect(screen.getByText(AVISO)).toBeTruthy();
    // The snackbar mounts holding its text, so a live region would stay silent: it is said.
    expect(anunciosFalsos.dichos).toEqual([AVISO]);
    await act(async () => {
      jest.advanceTimersByTime(3900);
    });
    expect(screen.getByText(AVISO)).toBeTruthy();
    // The two steps bracket the four seconds: still shown at 3.9 s, gone by 4.9 s.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText(AVISO)).toBeNull();
  });

  it('prints for the service and ignores a frame of another origin', async () => {
    await abrir();
    await enviar('{"tipo":"imprimir","html":"<p>r</p>","ancho":"58"}', 'https://anuncios.example');
    expect(nativo.trabajos).toEqual([]);
    await enviar('{"tipo":"imprimir","html":"<p>r</p>","ancho":"58"}', 'https://caja.sorvelia.com');
    // The native side takes thousandths of an inch: 58 / 25.4 × 1000 is 2283.46, passed on as
    // 2283. One entry also shows that the foreign frame added none.
    expect(nativo.trabajos.map((t) => t.inicial.anchoMils)).toEqual([2283]);
    expect(screen.queryByText(AVISO)).toBeNull();
  });

  it('shows the snackbar when a job fails after the dialog took it', async () => {
    await abrir();
    await enviar('{"tipo":"imprimir","html":"<p>r</p>","ancho":"80"}');
    expect(nativo.trabajos[0].respuestas).toHaveLength(1);
    expect(screen.queryByText(AVISO)).toBeNull();
    await act(async () => {
      // Ends job 0 after it was accepted, so the failure comes through its later outcome and not
      // through the call that started it.
      nativo.terminar(0, 'fallido');
    });
    expect(screen.getByText(AVISO)).toBeTruthy();
  });

  it('shows nothing and fails nowhere when a job fails after the screen has gone', async () => {
    const errores = jest.spyOn(console, 'error');
    await abrir();
    await enviar('{"tipo":"imprimir","html":"<p>r</p>","ancho":"80"}');
    expect(nativo.trabajos[0].respuestas).toHaveLength(1);
    screen.unmount();
    nativo.terminar(0, 'fallido');
    // Lets the promise callbacks set off by the failure run first; checking at once would miss an
    // error they log.
    await new Promise((r) => setImmediate(r));
    expect(errores).not.toHaveBeenCalled();
    errores.mockRestore();
  });
});
