/*
 * Exercises the photo sheet of useElegirArchivo first alone, in a small host component, and then
 * inside the POS screen, where the fake web view raises the request. A request gives a promise
 * that stays pending while the sheet is open; choosing a row, closing the sheet, a newer request
 * or an unmount settles it. Queued photos and recorded sources live in the shared fakes, which are
 * reset before each test that uses the sheet so that nothing carries over. A last table pins how a
 * file path becomes a URI.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { fotosFalsas } from '../platform/fotos/fotos.fake';
import { movimientoFalso } from '../platform/sistema/movimiento.fake';
import { ProveedorMovimiento } from '../platform/sistema/movimientoReducido';
import { webFalsa } from '../platform/web/webview.fake';
import type { SolicitudArchivo } from '../platform/web/webview.types';
import { montarPosPage } from '../pos/montarPosPage';
import { uriDeArchivo, useElegirArchivo } from './elegirArchivo';

// Jest hoists these calls above the imports, so the hook loads the fakes. The factories use
// require because imported bindings are not ready at that point. Both routes reach the same fake
// module, so what a test sets on fotosFalsas is what the hook sees.
jest.mock('../platform/fotos/fotos', () => require('../platform/fotos/fotos.fake'));
jest.mock('../platform/web/webview', () => require('../platform/web/webview.fake'));
jest.mock('../platform/sistema/movimiento', () => require('../platform/sistema/movimiento.fake'));

/**
 * The space in the file name matters: returning the path without encoding it would not match URI,
 * which has %20.
 */
const FOTO = { ruta: '/data/cache/ImagePicker/foto 1.jpeg', ancho: 1600, alto: 1200 };
const URI = 'file:///data/cache/ImagePicker/foto%201.jpeg';
const CUALQUIERA: SolicitudArchivo = { acepta: '', multiple: false };

function montar(montado: () => boolean = () => true, envoltura = (n: ReactElement) => n) {
  const ref: { elegir?: (s: SolicitudArchivo) => Promise<string[]> } = {};
  function Anfitrion() {
    const { elegirArchivo, hoja } = useElegirArchivo(montado);
    // Without a dependency list this runs after each commit, so pedir calls the elegirArchivo of
    // the latest render.
    useEffect(() => {
      ref.elegir = elegirArchivo;
    });
    return hoja;
  }
  const vista = render(
    envoltura(
      <PaperProvider>
        <Anfitrion />
      </PaperProvider>,
    ),
  );
  /** Starts a request and lets the sheet render. */
  async function pedir(solicitud = CUALQUIERA) {
    // Only the start of the request happens inside act. Awaiting the answer there would hang,
    // because it comes from a later press or close.
    let respuesta!: Promise<string[]>;
    await act(async () => {
      respuesta = ref.elegir!(solicitud);
    });
    // Wrapped: an async function returning the promise would wait for the answer itself.
    return { respuesta };
  }
  return { ...vista, pedir };
}

async function tocar(texto: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(texto));
  });
}

describe('useElegirArchivo', () => {
  beforeEach(() => {
    fotosFalsas.reiniciar();
    movimientoFalso.reiniciar();
  });

  describe.each([
    ['off', true, 1],
    // Paper's own fade starts from transparent.
    ['on', false, 0],
  ])('with animations turned %s', (_n, reducir, opacidadInicial) => {
    // Reads the style anew on each call, since the fade changes it; flatten merges the style
    // arrays into one object.
    const opacidad = () =>
      StyleSheet.flatten(screen.getByTestId('hoja-foto-surface').props.style).opacity;

    it(`opens the sheet at opacity ${opacidadInicial} and closes it accordingly`, async () => {
      // Set before mounting, so that the provider's first read already finds it.
      movimientoFalso.reducir = reducir;
      const { pedir } = montar(undefined, (n) => <ProveedorMovimiento>{n}</ProveedorMovimiento>);
      await act(async () => {}); // the setting's read
      const { respuesta } = await pedir();
      expect(opacidad()).toBe(opacidadInicial);
      // React Native's BackHandler listens to this device event on Android, so emitting it acts as
      // the back button.
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      await expect(respuesta).resolves.toEqual([]);
      // Gone in the same frame when nothing may move; Paper's fade keeps it a moment otherwise.
      expect(screen.queryByText('Agregar foto') === null).toBe(reducir);
    });
  });

  // The last two rows show that the input's accepted types and its multiple flag change neither
  // the sheet nor the answer, which stays a single image.
  it.each([
    ['Tomar foto', 'camara', CUALQUIERA],
    ['Elegir de la galería', 'galeria', CUALQUIERA],
    ['Tomar foto', 'camara', { acepta: 'application/pdf', multiple: false }],
    ['Elegir de la galería', 'galeria', { acepta: 'image/*', multiple: true }],
  ] as const)(
    '"%s" opens the %s and answers the one image (input %o)',
    async (fila, fuente, solicitud) => {
      // Two photos are queued although one is expected: a second opening of the picker would then
      // succeed and show up as an extra entry in fuentes.
      fotosFalsas.respuestas = [FOTO, FOTO];
      const { pedir } = montar();
      const { respuesta } = await pedir(solicitud);
      expect(screen.getByText('Agregar foto')).toBeTruthy();
      await tocar(fila);
      await expect(respuesta).resolves.toEqual([URI]);
      expect(fotosFalsas.fuentes).toEqual([fuente]);
    },
  );

  it.each([
    ['the back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['a tap outside the sheet', () => fireEvent.press(screen.getByTestId('hoja-foto-backdrop'))],
  ])(
    'answers nothing when the sheet is closed by %s, and shows it again later',
    async (_c, cerrar) => {
      fotosFalsas.respuestas = [FOTO];
      const { pedir } = montar();
      const { respuesta: primera } = await pedir();
      await act(async () => {
        cerrar();
      });
      await expect(primera).resolves.toEqual([]);
      expect(fotosFalsas.fuentes).toEqual([]);

      // The first request left the queued photo unused, so this one receives it. It also shows
      // that closing leaves the hook ready for another request.
      const { respuesta: segunda } = await pedir();
      await tocar('Elegir de la galería');
      await expect(segunda).resolves.toEqual([URI]);
    },
  );

  it('answers nothing when the camera is left without a photo', async () => {
    // A null from the picker means no photo was taken; it must become an empty list, not a
    // rejection.
    fotosFalsas.respuestas = [null];
    const { pedir } = montar();
    const { respuesta } = await pedir();
    await tocar('Tomar foto');
    await expect(respuesta).resolves.toEqual([]);
  });

  it('lets a picker failure reach the caller', async () => {
    fotosFalsas.respuestas = [new Error('permiso denegado')];
    const { pedir } = montar();
    const { respuesta } = await pedir();
    // The expectation is attached before the tap that causes the failure. Attached afterwards, the
    // promise could reject with no handler and be reported as unhandled.
    const fallo = expect(respuesta).rejects.toThrow('permiso denegado');
    await tocar('Tomar foto');
    await fallo;
  });

  it('answers at once, without a sheet, when the screen is no longer mounted', async () => {
    // The host component is in fact mounted here; only the callback says otherwise, so the result
    // depends on what montado returns.
    const { pedir } = montar(() => false);
    await expect((await pedir()).respuesta).resolves.toEqual([]);
    expect(screen.queryByText('Agregar foto')).toBeNull();
  });

  it('ends an unanswered request when a newer one takes the sheet, or the screen goes away', async () => {
    fotosFalsas.respuestas = [FOTO];
    const { pedir, unmount } = montar();
    // The sheet serves one request at a time. The older promise resolves to an empty list without
    // any tap, and the tap that follows answers the newer one only.
    const { respuesta: vieja } = await pedir();
    const { respuesta: nueva } = await pedir();
    await expect(vieja).resolves.toEqual([]);
    await tocar('Tomar foto');
    await expect(nueva).resolves.toEqual([URI]);

    const { respuesta: abierta } = await pedir();
    // Unmounting has to settle the open promise as well, or its caller would wait forever.
    unmount();
    await expect(abierta).resolves.toEqual([]);
  });
});

describe('on the POS screen', () => {
  beforeEach(() => {
    webFalsa.reiniciar();
    fotosFalsas.reiniciar();
  });

  // The second origin begins with the shop's domain but belongs to another one, so comparing only
  // the start of the host would accept it. "null" is how browsers write an opaque origin, such as
  // that of a sandboxed frame.
  it.each(['https://evil.com', 'https://sorvelia.com.evil.com', 'null'])(
    'answers a frame at %s with no file and no sheet',
    async (origen) => {
      montarPosPage();
      await screen.findByTestId('vista-web');
      await expect(webFalsa.vista.alElegirArchivo(CUALQUIERA, origen)).resolves.toEqual([]);
      expect(screen.queryByText('Agregar foto')).toBeNull();
    },
  );

  it('closes only the sheet on the back action, not the page history', async () => {
    montarPosPage();
    await screen.findByTestId('vista-web');
    // Gives the page somewhere to go back to, so that the zero vueltas at the end shows the sheet
    // took the back press and not that the history was empty.
    webFalsa.controlador.historial = true;
    let respuesta!: Promise<string[]>;
    await act(async () => {
      respuesta = webFalsa.vista.alElegirArchivo(CUALQUIERA, 'https://tienda.sorvelia.com');
    });
    expect(screen.getByText('Agregar foto')).toBeTruthy();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await expect(respuesta).resolves.toEqual([]);
    expect(webFalsa.controlador.vueltas).toBe(0);
  });
});

describe('uriDeArchivo', () => {
  // Slashes and the characters a path may hold stay as they are, and the rest is percent-encoded
  // as UTF-8, so "ñ" gives two bytes, %C3%B1, and the emoji four. In "100%#1?" the percent sign
  // becomes %25, and "#" and "?" become %23 and %3F, since left bare they would start a fragment
  // or a query. A path without a leading slash still gets three slashes after the scheme.
  it.each([
    ['/cache/foto.jpg', 'file:///cache/foto.jpg'],
    ['/cache/mi foto.jpg', 'file:///cache/mi%20foto.jpg'],
    [' ', 'file:///%20'],
    ['/a/100%#1?.jpg', 'file:///a/100%25%231%3F.jpg'],
    ['/fotos/ñandú[1].jpg', 'file:///fotos/%C3%B1and%C3%BA%5B1%5D.jpg'],
    ['/x/😀.png', 'file:///x/%F0%9F%98%80.png'],
    ["/a/b-c_d.e~f!$&'()*+,;=:@.jpg", "file:///a/b-c_d.e~f!$&'()*+,;=:@.jpg"],
  ])('%s gives %s', (ruta, uri) => {
    expect(uriDeArchivo(ruta)).toBe(uri);
  });
});
