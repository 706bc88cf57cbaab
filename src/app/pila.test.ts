/*
 * Runs sequences of actions through the pure stack reducer and compares the result with a compact
 * text drawing of the layers. Actions are folded over a starting stack, and those that name a
 * layer by key look the key up in the stack reached so far. Separate groups check what is drawn,
 * how long keys live, and which layer is active with what back does there. The starting stacks are
 * shared between cases, which works because the reducer returns new stacks and leaves its input
 * unchanged.
 */
import {
  atras,
  capaActiva,
  pilaConPos,
  pilaDeInicio,
  reducir,
  type Accion,
  type Atras,
  type Pila,
} from './pila';

/** A stack as "Screen:movement" from bottom to top, e.g. "PosPage(/pos/):quieta". */
function dibujo(pila: Pila): string[] {
  return pila.capas.map(({ pantalla: p, movimiento }) => {
    // Only the POS has `ruta` and only visits have `id`, so the start screen and the carousel are
    // drawn without brackets.
    const detalle = 'ruta' in p ? `(${p.ruta})` : 'id' in p ? `(${p.id})` : '';
    return `${p.nombre}${detalle}:${movimiento}`;
  });
}

/**
 * Finds the lowest layer of that name: with scanners v1 and v2 stacked, it is v1's key. A name not
 * in the stack throws.
 */
const claveDe = (pila: Pila, nombre: string) =>
  pila.capas.find((c) => c.pantalla.nombre === nombre)!.clave;

/** Applies the actions in turn; a function receives the stack so far. */
function tras(inicio: Pila, ...acciones: (Accion | ((p: Pila) => Accion))[]): Pila {
  // Functions are called in turn, not up front, because a key may not exist earlier:
  // `entrada('Bienvenida')` works only after `seguir` has added the carousel.
  return acciones.reduce<Pila>((p, a) => reducir(p, typeof a === 'function' ? a(p) : a), inicio);
}

/**
 * `as const` keeps `nombre` a literal type, without which the object would not fit the destination
 * union.
 */
const AL_POS = { nombre: 'PosPage', ruta: '/pos/' } as const;
const A_BIENVENIDA = { nombre: 'Bienvenida' } as const;
/**
 * `animar` false stands for a system that asks for no animations, where the leaving layer is
 * removed in the same step.
 */
const seguir = (destino: typeof AL_POS | typeof A_BIENVENIDA, animar = true): Accion => ({
  tipo: 'seguir',
  destino,
  animar,
});
const entrar = (ruta: string, animar = true): Accion => ({ tipo: 'entrar', ruta, animar });
/**
 * The visits pushed here share one screen name, so the id is what tells them apart, and `cerrar`
 * finds them by it.
 */
const empujar = (id: string): Accion => ({ tipo: 'empujar', visita: 'Escaner', id });
/**
 * Returns a function, not an action, since the key depends on the stack at that point in the
 * sequence.
 */
const entrada = (nombre: string) => (p: Pila) => ({
  tipo: 'entrada' as const,
  clave: claveDe(p, nombre),
});
/**
 * Takes effect only on a layer that is `saliendo`; for one moving otherwise the layers stay as
 * they were.
 */
const salida = (nombre: string) => (p: Pila) => ({
  tipo: 'salida' as const,
  clave: claveDe(p, nombre),
});

/**
 * Here the POS has key 1, the start screen key 2, and the next key is 3. In the first-launch stack
 * below, the start screen has key 1 and the next is 2.
 */
const POSTERIOR = pilaDeInicio(true);
const PRIMERA = pilaDeInicio(false);

describe('which screens show', () => {
  // The stacks are built while the tests are being collected, so a lookup that throws breaks the
  // whole group, not one case. To trace a row: pushing v1 on the later-launch stack finds the POS
  // at index 0 as the highest POS or visit, inserts the scanner at index 1, and so moves the start
  // screen to index 2.
  it.each<[string, Pila, string[]]>([
    [
      'a later launch: the POS at "/pos/" under the start screen',
      POSTERIOR,
      ['PosPage(/pos/):quieta', 'Arranque:quieta'],
    ],
    ['a first launch: the start screen alone', PRIMERA, ['Arranque:quieta']],
    [
      "a later launch, at the start screen's end: it fades out over the POS, whatever it was told",
      tras(POSTERIOR, seguir(A_BIENVENIDA)),
      ['PosPage(/pos/):quieta', 'Arranque:saliendo'],
    ],
    [
      '…and is gone once faded',
      tras(POSTERIOR, seguir(AL_POS), salida('Arranque')),
      ['PosPage(/pos/):quieta'],
    ],
    [
      'a later launch with no animations: the start screen goes at once',
      tras(POSTERIOR, seguir(AL_POS, false)),
      ['PosPage(/pos/):quieta'],
    ],
    [
      'a first launch: the carousel fades in over the start screen',
      tras(PRIMERA, seguir(A_BIENVENIDA)),
      ['Arranque:reemplazada', 'Bienvenida:entrando'],
    ],
    [
      '…which goes once the carousel is in',
      tras(PRIMERA, seguir(A_BIENVENIDA), entrada('Bienvenida')),
      ['Bienvenida:quieta'],
    ],
    [
      'a first launch with no animations: the carousel at once',
      tras(PRIMERA, seguir(A_BIENVENIDA, false)),
      ['Bienvenida:quieta'],
    ],
    [
      'the flag arrived late: the POS is put under the start screen, which fades out over it',
      tras(PRIMERA, seguir(AL_POS)),
      ['PosPage(/pos/):quieta', 'Arranque:saliendo'],
    ],
    [
      'the carousel leaves for the POS at its path: put at the bottom, the carousel fading out',
      tras(PRIMERA, seguir(A_BIENVENIDA), entrada('Bienvenida'), entrar('/caja/registro/')),
      ['PosPage(/caja/registro/):quieta', 'Bienvenida:saliendo'],
    ],
    [
      "a press during the carousel's own fade-in: the start screen under it goes at once",
      tras(PRIMERA, seguir(A_BIENVENIDA), entrar('/caja/entrar/')),
      ['PosPage(/caja/entrar/):quieta', 'Bienvenida:saliendo'],
    ],
    [
      'no animations: the carousel goes at once',
      tras(PRIMERA, seguir(A_BIENVENIDA, false), entrar('/caja/entrar/', false)),
      ['PosPage(/caja/entrar/):quieta'],
    ],
    [
      'a second press that finishes while the carousel fades out opens nothing more',
      tras(
        PRIMERA,
        seguir(A_BIENVENIDA, false),
        entrar('/caja/registro/'),
        entrar('/caja/entrar/'),
      ),
      ['PosPage(/caja/registro/):quieta', 'Bienvenida:saliendo'],
    ],
    [
      'the start screen leaves once: a second end or tap changes nothing',
      tras(POSTERIOR, seguir(AL_POS), seguir(AL_POS), seguir(A_BIENVENIDA)),
      ['PosPage(/pos/):quieta', 'Arranque:saliendo'],
    ],
    [
      'the scanner is pushed over the POS',
      tras(pilaConPos('/pos/'), empujar('v1')),
      ['PosPage(/pos/):quieta', 'Escaner(v1):entrando'],
    ],
    [
      'two scans asked at once: one scanner over the other',
      tras(pilaConPos('/pos/'), empujar('v1'), empujar('v2'), entrada('Escaner')),
      ['PosPage(/pos/):quieta', 'Escaner(v1):quieta', 'Escaner(v2):entrando'],
    ],
    [
      'a scan asked under the start screen: under it too, shown when it has gone',
      tras(POSTERIOR, empujar('v1')),
      ['PosPage(/pos/):quieta', 'Escaner(v1):entrando', 'Arranque:quieta'],
    ],
    [
      'a visit closed, even during its push, is popped and then gone',
      tras(pilaConPos('/pos/'), empujar('v1'), { tipo: 'cerrar', id: 'v1' }),
      ['PosPage(/pos/):quieta', 'Escaner(v1):saliendo'],
    ],
    [
      '…and is gone at the end of the pop',
      tras(pilaConPos('/pos/'), empujar('v1'), { tipo: 'cerrar', id: 'v1' }, salida('Escaner')),
      ['PosPage(/pos/):quieta'],
    ],
    [
      'closing it twice, or a visit that is not there, changes nothing',
      tras(
        pilaConPos('/pos/'),
        empujar('v1'),
        { tipo: 'cerrar', id: 'v1' },
        {
          tipo: 'cerrar',
          id: 'v1',
        },
        { tipo: 'cerrar', id: 'v9' },
      ),
      ['PosPage(/pos/):quieta', 'Escaner(v1):saliendo'],
    ],
    [
      'an end of entry or exit that comes late, for a screen not moving so, changes nothing',
      tras(pilaConPos('/pos/'), empujar('v1'), salida('Escaner'), entrada('PosPage')),
      ['PosPage(/pos/):quieta', 'Escaner(v1):entrando'],
    ],
    ['no visit without a POS to push it over', tras(PRIMERA, empujar('v1')), ['Arranque:quieta']],
  ])('%s', (_caso, pila, esperado) => {
    // Compares the full ordered list, so an extra, missing or misplaced layer fails as well as a
    // wrong movement. Keys are not drawn, hence the separate test below.
    expect(dibujo(pila)).toEqual(esperado);
  });

  it('keeps each screen its own key for its whole life, and never reuses one', () => {
    // The start screen has key 1 and the carousel gets key 2.
    const inicio = tras(PRIMERA, seguir(A_BIENVENIDA));
    const arranque = claveDe(inicio, 'Arranque');
    const bienvenida = claveDe(inicio, 'Bienvenida');
    // The POS goes in at the bottom but gets key 3, because keys follow the order of creation, not
    // position. By the end the layers with keys 1 and 2 are both gone.
    const fin = tras(
      inicio,
      entrada('Bienvenida'),
      entrar('/caja/registro/'),
      salida('Bienvenida'),
    );
    // The end of the entry changes the movement and must leave the key alone.
    expect(claveDe(tras(inicio, entrada('Bienvenida')), 'Bienvenida')).toBe(bienvenida);
    // Three distinct values show that the POS did not take over the key of a removed layer.
    expect(new Set([arranque, bienvenida, claveDe(fin, 'PosPage')]).size).toBe(3);
  });
});

describe('which screen is on top, and what back does there', () => {
  // The active layer is the highest one that is `entrando` or `quieta`. With the POS at rest under
  // a start screen that is `saliendo`, the search skips the start screen and stops at the POS, so
  // back belongs to the page before the fade has ended.
  it.each<[string, Pila, string | null, Atras]>([
    ['the start screen over the POS', POSTERIOR, 'Arranque', { tipo: 'cerrarApp' }],
    ['the start screen alone', PRIMERA, 'Arranque', { tipo: 'cerrarApp' }],
    [
      'the start screen fading out: the POS is on top at once',
      tras(POSTERIOR, seguir(AL_POS)),
      'PosPage',
      { tipo: 'pagina' },
    ],
    [
      'the carousel, from the start of its fade-in',
      tras(PRIMERA, seguir(A_BIENVENIDA)),
      'Bienvenida',
      { tipo: 'cerrarApp' },
    ],
    ['the POS', pilaConPos('/caja/entrar/'), 'PosPage', { tipo: 'pagina' }],
    [
      'a scanner, from the start of its push',
      tras(pilaConPos('/pos/'), empujar('v1')),
      'Escaner',
      { tipo: 'cerrarVisita', id: 'v1' },
    ],
    [
      'the upper of two scanners',
      tras(pilaConPos('/pos/'), empujar('v1'), empujar('v2')),
      'Escaner',
      { tipo: 'cerrarVisita', id: 'v2' },
    ],
    [
      'a scanner being popped: the POS below is on top again',
      tras(pilaConPos('/pos/'), empujar('v1'), { tipo: 'cerrar', id: 'v1' }),
      'PosPage',
      { tipo: 'pagina' },
    ],
    [
      'a scanner under the start screen: the start screen',
      tras(POSTERIOR, empujar('v1')),
      'Arranque',
      { tipo: 'cerrarApp' },
    ],
  ])('%s', (_caso, pila, arriba, accion) => {
    // Turns the undefined that optional chaining gives for a stack with no active layer into null,
    // which toBe tells apart from undefined.
    expect(capaActiva(pila)?.pantalla.nombre ?? null).toBe(arriba);
    // Needs toEqual, since `atras` builds a new object on every call. For a visit the id matters
    // too: with two scanners, back must close v2, the upper one.
    expect(atras(pila)).toEqual(accion);
  });
});
