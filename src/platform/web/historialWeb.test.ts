/*
 * Plays the web view's part by hand: informar stands for its events and vueltaEnviada for a goBack
 * going out, so each test fixes the order in which puedeVolver is asked and answered.
 */
import { HistorialWeb } from './historialWeb';

// Runs after a failed test too, so the fake clock of the timeout case can't leak into the next
// one.
afterEach(() => jest.useRealTimers());

describe('HistorialWeb', () => {
  it('answers from the last event at once while no goBack is on its way', async () => {
    const h = new HistorialWeb();
    await expect(h.puedeVolver()).resolves.toBe(false);
    h.informar(true);
    await expect(h.puedeVolver()).resolves.toBe(true);
    // onLoadProgress without the field (an older native side) says nothing about the history.
    h.informar(undefined);
    await expect(h.puedeVolver()).resolves.toBe(true);
  });

  it('after a goBack, waits for the next event and answers with what it carries', async () => {
    const h = new HistorialWeb();
    h.informar(true);
    h.vueltaEnviada();
    // Left unawaited on purpose: awaiting here would sit out the 2000 ms wait and yield the old
    // true. One event then settles both waiters.
    const respuestas = [h.puedeVolver(), h.puedeVolver()];
    h.informar(false);
    await expect(Promise.all(respuestas)).resolves.toEqual([false, false]);
  });

  it('falls back to the last value when the web view never speaks again', async () => {
    jest.useFakeTimers();
    const h = new HistorialWeb(2000);
    h.informar(true);
    h.vueltaEnviada();
    // The wait starts with this question, not with vueltaEnviada, so the clock may advance only
    // afterwards.
    const respuesta = h.puedeVolver();
    jest.advanceTimersByTime(2000);
    await expect(respuesta).resolves.toBe(true);
    // And the next question is answered at once again.
    await expect(h.puedeVolver()).resolves.toBe(true);
  });

  it('a fresh view after a renderer crash has no history', async () => {
    const h = new HistorialWeb();
    h.informar(true);
    h.reiniciar();
    await expect(h.puedeVolver()).resolves.toBe(false);
  });
});
