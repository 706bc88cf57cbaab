// Which screens are drawn, in which order, how each is moving, and what the back action does.
// Plain data and pure functions: the screens host (Pantallas.tsx) only draws and animates what
// this says, and tells it when an animation has ended.
import type { NombreVisita } from '../comun/visitas';

export type Pantalla =
  | { nombre: 'PosPage'; ruta: string }
  | { nombre: 'Arranque' }
  | { nombre: 'Bienvenida' }
  | { nombre: NombreVisita; id: string };

/** Where the start screen goes when it leaves. */
export type Destino = { nombre: 'PosPage'; ruta: string } | { nombre: 'Bienvenida' };

/**
 * - `entrando`: fading in over what lies below (the carousel) or being pushed (a visit);
 * - `quieta`: at rest;
 * - `saliendo`: fading out or being popped, removed at the end;
 * - `reemplazada`: left under the screen that replaces it until that one has come in.
 */
export type Movimiento = 'entrando' | 'quieta' | 'saliendo' | 'reemplazada';

export interface Capa {
  /** The layer's own for its whole life, never reused. */
  clave: number;
  pantalla: Pantalla;
  movimiento: Movimiento;
}

/** The layers bottom to top. */
export interface Pila {
  capas: readonly Capa[];
  siguiente: number;
}

export type Accion =
  /** The start screen leaves; `animar` false: the system asks for no animations. */
  | { tipo: 'seguir'; destino: Destino; animar: boolean }
  /** The carousel leaves for the POS at `ruta`. */
  | { tipo: 'entrar'; ruta: string; animar: boolean }
  | { tipo: 'empujar'; visita: NombreVisita; id: string }
  | { tipo: 'cerrar'; id: string }
  /** The entry of layer `clave` has ended. */
  | { tipo: 'entrada'; clave: number }
  /** The exit of layer `clave` has ended. */
  | { tipo: 'salida'; clave: number };

/** What the back action does on what shows. */
export type Atras =
  | { tipo: 'cerrarVisita'; id: string }
  | { tipo: 'cerrarApp' }
  /** The POS page's own: a step back in its history, or closing the app at its first page. */
  | { tipo: 'pagina' };

function desde(pantallas: Pantalla[]): Pila {
  return {
    capas: pantallas.map((pantalla, i) => ({ clave: i + 1, pantalla, movimiento: 'quieta' })),
    siguiente: pantallas.length + 1,
  };
}

/**
 * At launch: on a later one (the welcome seen) the POS at "/pos/" already lies under the start
 * screen, so that its page loads while the animation plays; a first launch has the start screen
 * alone.
 */
export function pilaDeInicio(bienvenidaVista: boolean): Pila {
  return desde(
    bienvenidaVista
      ? [{ nombre: 'PosPage', ruta: '/pos/' }, { nombre: 'Arranque' }]
      : [{ nombre: 'Arranque' }],
  );
}

/** The POS at `ruta` alone. */
export function pilaConPos(ruta: string): Pila {
  return desde([{ nombre: 'PosPage', ruta }]);
}

const esVisita = (p: Pantalla): p is Extract<Pantalla, { id: string }> => 'id' in p;
const viva = (c: Capa) => c.movimiento === 'entrando' || c.movimiento === 'quieta';

/** The screen on top: the one that takes touches, the screen reader and the back action. */
export function capaActiva(pila: Pila): Capa | null {
  for (let i = pila.capas.length - 1; i >= 0; i--) if (viva(pila.capas[i])) return pila.capas[i];
  return null;
}

function conCapa(pila: Pila, indice: number, pantalla: Pantalla, movimiento: Movimiento): Pila {
  const capas = [...pila.capas];
  capas.splice(indice, 0, { clave: pila.siguiente, pantalla, movimiento });
  return { capas, siguiente: pila.siguiente + 1 };
}

function mover(pila: Pila, clave: number, movimiento: Movimiento): Pila {
  return {
    ...pila,
    capas: pila.capas.map((c) => (c.clave === clave ? { ...c, movimiento } : c)),
  };
}

function sin(pila: Pila, quitar: (c: Capa) => boolean): Pila {
  return { ...pila, capas: pila.capas.filter((c) => !quitar(c)) };
}

/**
 * The overlay `clave` leaves for the POS: the POS lies (or is put) at the bottom and the overlay
 * fades out over it, which shows the same pixels as the POS fading in over the overlay. Whatever
 * the overlay had replaced goes with it now, so that only the POS shows through.
 */
function revelarPos(pila: Pila, clave: number, ruta: string, animar: boolean): Pila {
  let p = sin(pila, (c) => c.movimiento === 'reemplazada');
  if (!p.capas.some((c) => c.pantalla.nombre === 'PosPage'))
    p = conCapa(p, 0, { nombre: 'PosPage', ruta }, 'quieta');
  return animar ? mover(p, clave, 'saliendo') : sin(p, (c) => c.clave === clave);
}

export function reducir(pila: Pila, accion: Accion): Pila {
  const activa = capaActiva(pila);
  switch (accion.tipo) {
    case 'seguir': {
      if (activa?.pantalla.nombre !== 'Arranque') return pila;
      const hayPos = pila.capas.some((c) => c.pantalla.nombre === 'PosPage');
      if (hayPos || accion.destino.nombre === 'PosPage') {
        const ruta = accion.destino.nombre === 'PosPage' ? accion.destino.ruta : '/pos/';
        return revelarPos(pila, activa.clave, ruta, accion.animar);
      }
      // The carousel fades in over the start screen, as the design measures it.
      const encima = conCapa(
        pila,
        pila.capas.length,
        { nombre: 'Bienvenida' },
        accion.animar ? 'entrando' : 'quieta',
      );
      return accion.animar
        ? mover(encima, activa.clave, 'reemplazada')
        : sin(encima, (c) => c.clave === activa.clave);
    }
    case 'entrar':
      // Once the carousel has begun to leave, a second press that finishes opens nothing more.
      if (activa?.pantalla.nombre !== 'Bienvenida') return pila;
      return revelarPos(pila, activa.clave, accion.ruta, accion.animar);
    case 'empujar': {
      // Right over the POS and the visits already there, under any overlay still covering the
      // POS: a page that asks for a scan under the start screen gets its scanner once revealed.
      let indice = -1;
      pila.capas.forEach((c, i) => {
        if (c.pantalla.nombre === 'PosPage' || esVisita(c.pantalla)) indice = i;
      });
      if (indice < 0 || pila.capas.some((c) => esVisita(c.pantalla) && c.pantalla.id === accion.id))
        return pila;
      return conCapa(pila, indice + 1, { nombre: accion.visita, id: accion.id }, 'entrando');
    }
    case 'cerrar': {
      const capa = pila.capas.find((c) => esVisita(c.pantalla) && c.pantalla.id === accion.id);
      return capa && viva(capa) ? mover(pila, capa.clave, 'saliendo') : pila;
    }
    case 'entrada': {
      const capa = pila.capas.find((c) => c.clave === accion.clave);
      if (capa?.movimiento !== 'entrando') return pila;
      const indice = pila.capas.indexOf(capa);
      return sin(mover(pila, capa.clave, 'quieta'), (c) => {
        const i = pila.capas.findIndex((d) => d.clave === c.clave);
        return c.movimiento === 'reemplazada' && i < indice;
      });
    }
    case 'salida':
      return sin(pila, (c) => c.clave === accion.clave && c.movimiento === 'saliendo');
  }
}

export function atras(pila: Pila): Atras {
  const activa = capaActiva(pila);
  if (activa && esVisita(activa.pantalla)) return { tipo: 'cerrarVisita', id: activa.pantalla.id };
  if (activa?.pantalla.nombre === 'PosPage') return { tipo: 'pagina' };
  // The start screen and the carousel: on a first launch nothing lies below them, and on a later
  // one the start screen must not be taken off the POS by back.
  return { tipo: 'cerrarApp' };
}
