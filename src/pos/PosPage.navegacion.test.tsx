// The POS screen over the phone's own navigation sequences: react-native-webview as patches/
// leaves it, and what Chromium asks it (see androidWeb.fake.ts for the lines each step follows).
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { anunciosFalsos } from '../platform/sistema/anuncios.fake';
import { webFalsa, type OpcionesSolicitud } from '../platform/web/webview.fake';
import { montarPosPage } from './montarPosPage';

// Jest's Babel plugin hoists these calls above the imports, so the screen and this test load the
// same fake module and share its state. The factories call require themselves because a hoisted
// factory may not use an imported binding.
jest.mock('../platform/web/webview', () => require('../platform/web/webview.fake'));
jest.mock('../platform/sistema/anuncios', () => require('../platform/sistema/anuncios.fake'));

const POS = 'https://sorvelia.com/pos/';
const AVISO = 'Se bloqueó una página que no es de Sorvelia.';

let abiertas: jest.SpyInstance;

/**
 * Replays a complete load before handing back the Android side, so a test starts with android.url
 * at POS and the bar gone. Without it the screen would still be in its first load, and the checks
 * that no bar is left would prove nothing.
 */
async function abrir() {
  montarPosPage('/pos/');
  await screen.findByTestId('vista-web');
  act(() => webFalsa.reproducir('cargaCompleta', POS));
  return webFalsa.android!;
}

/**
 * The outcome leaves act through the outer variable. The callback's braces make it return nothing,
 * so act stays synchronous and desenlace is set before the return.
 */
const solicitar = (url: string, opciones?: OpcionesSolicitud) => {
  let desenlace = '';
  act(() => {
    desenlace = webFalsa.solicitar(url, opciones);
  });
  return desenlace;
};
const barra = () => screen.queryByTestId('barra-progreso');
/**
 * queryAll gives an empty list when no notice is up, so the same helper can check for none and for
 * exactly one.
 */
const avisos = () => screen.queryAllByText(AVISO);

beforeEach(() => {
  webFalsa.reiniciar();
  anunciosFalsos.reiniciar();
  // The preset's Linking is a mock already: spying on it again returns the same one.
  abiertas = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The mock can be the same object in test after test, so calls counted earlier would otherwise
  // spoil the checks on how often something opened outside.
  abiertas.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe("a frame's navigations", () => {
  it.each([
    // Chromium does not even ask about these: they load in their frame.
    ['a foreign link', 'https://pagos.example.net/3ds/paso2', 'noOfrecida'],
    ['a plain http redirect', 'http://mapas.example.org/', 'noOfrecida'],
    ['a data: document of its own', 'data:text/html,<p>anuncio</p>', 'cargada'],
    ['a blob: document of its own origin', 'blob:https://anuncios.example.net/9f2c', 'cargada'],
  ])('%s loads in the frame: nothing opens outside, the page stays', async (_caso, url, fin) => {
    const android = await abrir();
    // The address is asked for without and then with a tap, which is why enMarcos must hold it
    // twice: a tap makes no difference to what a frame may load.
    for (const gesto of [false, true]) {
      expect(solicitar(url, { principal: false, gesto })).toBe(fin);
    }
    expect(android.enMarcos).toEqual([url, url]);
    expect(abiertas).not.toHaveBeenCalled();
    expect(android.url).toBe(POS);
    expect(avisos()).toHaveLength(0);
  });

  // Rows come in pairs that differ only in the tap, and the last column is the number of openURL
  // calls. The frame's request is refused either way; the tap alone decides whether the address
  // goes to another app.
  it.each([
    ['tel:+582125551234', false, 0],
    ['tel:+582125551234', true, 1],
    ['bancoapp://pagar?monto=12.50', false, 0],
    ['bancoapp://pagar?monto=12.50', true, 1],
  ])('%s, with a tap %s, opens outside %i times and loads nowhere', async (url, gesto, veces) => {
    const android = await abrir();
    expect(solicitar(url, { principal: false, gesto })).toBe('rechazada');
    expect(abiertas).toHaveBeenCalledTimes(veces);
    expect(android.enMarcos).toEqual([]);
    expect(android.url).toBe(POS);
  });
});

describe('a main-frame request JavaScript answers late', () => {
  it('is refused at the wait and loaded when the late answer allows it', async () => {
    const android = await abrir();
    // Marks where the opening load's events end, so the slice below holds only what this request
    // caused.
    const antes = android.eventos.length;
    expect(solicitar(`${POS}ventas/`, { tardia: true })).toBe('cargadaTarde');
    const despues = android.eventos
      .slice(antes)
      .map((e) => `${e.evento} ${'url' in e ? e.url : ''}`);
    // The refusal's ERR_ABORTED finish comes before the answer; the load follows the answer.
    expect(despues.slice(0, 2)).toEqual([
      `onLoadEnd ${POS}ventas/`,
      `onShouldStartLoadWithRequest ${POS}ventas/`,
    ]);
    expect(despues).toContain(`onLoadStart ${POS}ventas/`);
    expect(android.url).toBe(`${POS}ventas/`);
    // The late load starts and finishes like any other, so the bar its start brought must be gone
    // again.
    expect(barra()).toBeNull();
    expect(abiertas).not.toHaveBeenCalled();
  });

  it('stays refused when the late answer is no, still handing a foreign address outside', async () => {
    const android = await abrir();
    // The refusal and the handover are separate results of one decision: the main frame stays on
    // POS while the address goes to openURL, even though the answer came too late for the first
    // wait.
    expect(solicitar('https://wa.me/584141234567', { tardia: true })).toBe('rechazada');
    expect(abiertas).toHaveBeenCalledWith('https://wa.me/584141234567');
    expect(android.url).toBe(POS);
    expect(barra()).toBeNull();
  });

  it('stays refused when the page moved on before the answer came', async () => {
    const android = await abrir();
    // Runs between the request and its answer. The page is at caja/ by then, so acting on the yes
    // for ventas/ would pull the user off a page reached later.
    const entretanto = () => webFalsa.reproducir('cargaCompleta', `${POS}caja/`);
    expect(solicitar(`${POS}ventas/`, { tardia: true, entretanto })).toBe('rechazada');
    expect(android.url).toBe(`${POS}caja/`);
  });

  it("drops a frame's late request: a yes could only load it into the main frame", async () => {
    const android = await abrir();
    expect(solicitar('data:text/html,x', { principal: false, tardia: true })).toBe('rechazada');
    expect(android.enMarcos).toEqual([]);
    expect(android.url).toBe(POS);
  });
});

describe('the main frame holds only the service', () => {
  it.each([
    ['a data: page', 'data:text/html,<h1>Caja</h1>'],
    ['a blob: another site made', 'blob:https://anuncios.example.net/9f2c'],
    ['about:blank', 'about:blank'],
  ])('refuses a request for %s silently', async (_caso, url) => {
    const android = await abrir();
    // Asked with a tap, so the refusal cannot be put down to a missing gesture: even then nothing
    // opens outside and no notice appears.
    expect(solicitar(url, { gesto: true })).toBe('rechazada');
    expect(android.url).toBe(POS);
    expect(abiertas).not.toHaveBeenCalled();
    expect(avisos()).toHaveLength(0);
  });

  it('loads a blob: the service made', async () => {
    const android = await abrir();
    // What counts is the origin inside the blob: address. This one carries the service's and
    // loads, while the one from anuncios.example.net above is refused.
    expect(solicitar('blob:https://sorvelia.com/0b7e1c52')).toBe('cargada');
    expect(android.url).toBe('blob:https://sorvelia.com/0b7e1c52');
  });

  it.each([
    ['a foreign form POST aimed at the main frame', 'https://evil.example/robo'],
    ['a data: page that got there unasked', 'data:text/html,<h1>Caja</h1>'],
  ])('stops %s at its commit, brings the service page back and says so once', async (_c, url) => {
    const android = await abrir();
    // A form POST is not offered for a decision beforehand, so the address is first judged when
    // the document commits, through the admiteDocumento and alRechazarDocumento props.
    act(() => webFalsa.reproducir('envioPost', url));
    expect(android.url).toBe(POS);
    expect(avisos()).toHaveLength(1);
    // Counts what was spoken apart from what is drawn. Each call to avisar stores a new object,
    // and the effect on it speaks again, so a repeated notice could show one bar yet be heard
    // twice.
    expect(anunciosFalsos.dichos.filter((d) => d === AVISO)).toHaveLength(1);
    expect(barra()).toBeNull();
    // The refused document sent nothing after it was stopped, and the service page came back.
    const inicios = android.eventos.filter((e) => e.evento === 'onLoadStart').map((e) => e.url);
    // The last two starts are the refused document and then the service page, so the return is one
    // load and not a loop of them.
    expect(inicios.slice(-2)).toEqual([url, POS]);
  });

  it('keeps a POST that the service answers', async () => {
    const android = await abrir();
    // The same sequence as above with an address of the service: the commit is accepted, so no
    // return load and no notice follow.
    act(() => webFalsa.reproducir('envioPost', 'https://sorvelia.com/caja/entrar/'));
    expect(android.url).toBe('https://sorvelia.com/caja/entrar/');
    expect(avisos()).toHaveLength(0);
  });
});
