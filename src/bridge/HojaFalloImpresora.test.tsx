/*
 * Draws the failure sheet with the words that real thermal error codes produce, then checks the
 * rows on offer, the answer each press gives and what the screen reader is told. The sheet speaks
 * through a faked announcement module, whose record the tests share and empty before each one.
 * Drawing again with the same `apertura` plays a job joining the open sheet; a new number plays
 * the next failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { tema } from '../comun/tema';
import { anunciosFalsos as lector } from '../platform/sistema/anuncios.fake';
import { HojaFalloImpresora, type RespuestaFallo } from './HojaFalloImpresora';
import { falloTermico } from './resultado';
import { textosFallo, type TextosFallo } from './textosFallo';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself. The
// sheet and `lector` then share one record.
jest.mock('../platform/sistema/anuncios', () => require('../platform/sistema/anuncios.fake'));

const textos = (code: string) => textosFallo(falloTermico({ code }), 'recibo');

/**
 * `respuestas` is the live array the sheet's answers are pushed to. `otra` draws into the same
 * root, so the sheet keeps its refs, among them the last opening announced.
 */
function dibujar(t: TextosFallo, apertura = 1, conDialogo = true) {
  const respuestas: (RespuestaFallo | null)[] = [];
  const hoja = (a: number, x: TextosFallo) => (
    <PaperProvider theme={tema}>
      <HojaFalloImpresora
        visible
        textos={x}
        conDialogo={conDialogo}
        apertura={a}
        alCerrar={(r) => respuestas.push(r)}
      />
    </PaperProvider>
  );
  const { rerender } = render(hoja(apertura, t));
  return { respuestas, otra: (a: number, x: TextosFallo) => rerender(hoja(a, x)) };
}

/** The rows' titles, in order (the backdrop, a button too, has none). */
const filas = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.findAll((n) => (n.type as unknown) === 'Text')[0]?.props.children)
    .filter((t) => t !== undefined);

beforeEach(() => lector.reiniciar());

describe('the failure sheet', () => {
  it.each([
    [
      'ERR_TERMICA_APAGADA',
      ['Reintentar', 'Otra impresora', 'Diálogo de impresión', 'No imprimir'],
    ],
    // A retry cannot mend these: none is offered.
    ['ERR_TERMICA_EN_BLANCO', ['Otra impresora', 'Diálogo de impresión', 'No imprimir']],
    ['ERR_TERMICA_DEMASIADO_LARGO', ['Otra impresora', 'Diálogo de impresión', 'No imprimir']],
    ['ERR_TERMICA_DIRECCION', ['Otra impresora', 'Diálogo de impresión', 'No imprimir']],
  ])('after %s offers %j', (code, esperadas) => {
    dibujar(textos(code));
    expect(filas()).toEqual(esperadas);
  });

  it('lets the job go on "No imprimir"', () => {
    const { respuestas } = dibujar(textos('ERR_TERMICA_APAGADA'));
    // Nothing turns `visible` off here, so the sheet stays up after the first answer and a second
    // row can be pressed.
    fireEvent.press(screen.getByText('No imprimir'));
    fireEvent.press(screen.getByText('Otra impresora'));
    expect(respuestas).toEqual([null, 'otra']);
  });

  // A job joining the open sheet is no new opening, so nothing is announced for it: the count
  // and the reason it may bring are read because they are live regions.
  it('has a job joining it read aloud, the count and the reason', () => {
    const { otra } = dibujar(textos('ERR_TERMICA_APAGADA'));
    expect(screen.queryByTestId('fallo-espera')).toBeNull();
    otra(1, { ...textos('ERR_TERMICA_DESCONECTADA'), espera: '2 recibos esperan' });
    const vivos = [
      screen.getByText('2 recibos esperan'),
      screen.getByText(textos('ERR_TERMICA_DESCONECTADA').razon),
    ].map((t) => t.props.accessibilityLiveRegion);
    expect(vivos).toEqual(['polite', 'polite']);
    // The one entry is the opening's own: `apertura` was 1 both times.
    expect(lector.dichos).toHaveLength(1);
  });

  it('is announced with what happened, and again for the next failure it stands for', () => {
    // The title takes the focus from a 60 ms timer, so the clock must be faked before the sheet is
    // drawn; each 100 ms step runs past it.
    jest.useFakeTimers();
    const { otra } = dibujar(textos('ERR_TERMICA_EN_BLANCO'));
    act(() => jest.advanceTimersByTime(100));
    expect(lector.dichos).toEqual(['No se pudo preparar el recibo. El recibo está en blanco']);
    const enfocado = lector.enfocados.at(-1) as { props: { children: unknown } };
    expect(enfocado.props.children).toBe('No se pudo preparar el recibo');
    otra(1, textos('ERR_TERMICA_EN_BLANCO'));
    act(() => jest.advanceTimersByTime(100));
    expect(lector.dichos).toHaveLength(1);
    // 2 differs from the 1 last announced, so the new title and reason are spoken, joined by a
    // full stop.
    otra(2, textos('ERR_TERMICA_APAGADA'));
    act(() => jest.advanceTimersByTime(100));
    expect(lector.dichos.at(-1)).toBe(
      'La impresora no responde. La impresora está apagada o fuera de alcance.',
    );
    jest.useRealTimers();
  });
});
