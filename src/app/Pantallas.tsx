import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Keyboard,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { paleta } from '../comun/paleta';
import {
  ContextoEnCima,
  ContextoVisitas,
  type AbrirVisita,
  type NombreVisita,
  type PropsVisita,
  type Visitas,
} from '../comun/visitas';
import type { Escaner } from '../bridge/Escaner';
import { CONDUCTOR_NATIVO, cerrarApp, useMovimientoReducido } from '../platform/sistema';
import type { PosPage } from '../pos/PosPage';
import { Arranque } from '../start/Arranque';
import type { Bienvenida } from '../start/Bienvenida';
import type { ConPaper } from './ConPaper';
import { EMPUJE } from './empuje';
import { fundir } from './fundido';
import { atras, capaActiva, reducir, type Capa, type Destino, type Pila } from './pila';

// Required when first drawn: the camera and the scanner are no part of the start, nor is the
// welcome, which a first launch shows only after the start screen, nor the POS and the UI
// library, which a first launch draws only once the carousel has been left.
/* eslint-disable @typescript-eslint/no-require-imports */
const posAlUsar = (): typeof PosPage => require('../pos/PosPage').PosPage;
const escanerAlUsar = (): typeof Escaner => require('../bridge/Escaner').Escaner;
const bienvenidaAlUsar = (): typeof Bienvenida => require('../start/Bienvenida').Bienvenida;
const paperAlUsar = (): typeof ConPaper => require('./ConPaper').ConPaper;
/* eslint-enable @typescript-eslint/no-require-imports */

function Paper({ children }: { children: ReactNode }) {
  const [Proveedor] = useState(paperAlUsar);
  return <Proveedor>{children}</Proveedor>;
}

function PosAlUsar(props: { ruta: string }) {
  const [Pantalla] = useState(posAlUsar);
  return <Pantalla {...props} />;
}

function BienvenidaAlUsar(props: { alEntrar(ruta: string): void }) {
  const [Pantalla] = useState(bienvenidaAlUsar);
  return <Pantalla {...props} />;
}

function EscanerAlUsar(props: PropsVisita<'Escaner'>) {
  const [Pantalla] = useState(escanerAlUsar);
  return <Pantalla {...props} />;
}

interface PropsPantallas {
  inicial: Pila;
  /** Stands in for the scanner (tests). */
  escaner?: ComponentType<PropsVisita<'Escaner'>>;
}

interface Abierta {
  /** Null once it has delivered its result. */
  resolver: ((valor: unknown) => void) | null;
  parametros: unknown;
}

const esVisita = (capa: Capa) => 'id' in capa.pantalla;

/**
 * The app's screens, drawn one over the other as `pila.ts` says: the POS at the bottom, a visit
 * (the scanner) pushed over it, the start screen and the carousel over everything while they
 * show. It animates what the state says is moving and reports the end of each animation.
 */
export function Pantallas({ inicial, escaner: EscanerPropio }: PropsPantallas) {
  const [pila, despachar] = useReducer(reducir, inicial);
  const quieto = useMovimientoReducido();
  const { height: alto } = useWindowDimensions();
  // Stable for each layer's life: what animates it, and (visits) what it carries.
  const [progresos] = useState(() => new Map<number, Animated.Value>());
  const [abiertas] = useState(() => new Map<string, Abierta>());
  const ultimaVisita = useRef(0);

  const terminar = useCallback(
    (id: string, valor: unknown) => {
      const abierta = abiertas.get(id);
      if (!abierta?.resolver) return;
      const resolver = abierta.resolver;
      abierta.resolver = null;
      resolver(valor);
      despachar({ tipo: 'cerrar', id });
    },
    [abiertas],
  );

  const abrir = useCallback<AbrirVisita>(
    <N extends NombreVisita>(visita: N, parametros: Visitas[N]['parametros']) => {
      const id = `v${++ultimaVisita.current}`;
      const resultado = new Promise<Visitas[N]['resultado'] | null>((resolver) => {
        abiertas.set(id, {
          resolver: (v) => resolver(v as Visitas[N]['resultado'] | null),
          parametros,
        });
      });
      despachar({ tipo: 'empujar', visita, id });
      return { resultado, cerrar: () => terminar(id, null) };
    },
    [abiertas, terminar],
  );

  // What the back action sees is what shows now, not what showed when it was registered.
  const ultima = useRef(pila);
  useEffect(() => {
    ultima.current = pila;
  });
  useEffect(() => {
    const s = BackHandler.addEventListener('hardwareBackPress', () => {
      const accion = atras(ultima.current);
      if (accion.tipo === 'pagina') return false; // PosPage takes it
      if (accion.tipo === 'cerrarVisita') terminar(accion.id, null);
      else void cerrarApp();
      return true;
    });
    return () => s.remove();
  }, [terminar]);

  // A screen that loses the top takes the keyboard away with it.
  const activa = capaActiva(pila);
  const claveActiva = activa?.clave ?? null;
  const anterior = useRef(claveActiva);
  useEffect(() => {
    if (anterior.current !== null && anterior.current !== claveActiva) Keyboard.dismiss();
    anterior.current = claveActiva;
  }, [claveActiva]);

  useEffect(() => {
    const claves = new Set(pila.capas.map((c) => c.clave));
    for (const clave of progresos.keys()) if (!claves.has(clave)) progresos.delete(clave);
    // Only once answered: a visit just opened may not be in the stack drawn yet.
    const ids = new Set(pila.capas.map((c) => ('id' in c.pantalla ? c.pantalla.id : '')));
    for (const [id, abierta] of abiertas)
      if (!abierta.resolver && !ids.has(id)) abiertas.delete(id);
  }, [pila, progresos, abiertas]);

  // Nothing is left waiting for a screen that is gone with the app's.
  useEffect(
    () => () => {
      for (const [id, abierta] of abiertas) if (abierta.resolver) terminar(id, null);
    },
    [abiertas, terminar],
  );

  // Stable, so that the start screen's clock does not start over when the motion setting arrives.
  const quietoAhora = useRef(quieto);
  useEffect(() => {
    quietoAhora.current = quieto;
  }, [quieto]);
  const seguir = useCallback(
    (destino: Destino) => despachar({ tipo: 'seguir', destino, animar: !quietoAhora.current }),
    [],
  );
  const entrar = useCallback(
    (ruta: string) => despachar({ tipo: 'entrar', ruta, animar: !quietoAhora.current }),
    [],
  );
  const alEntrar = useCallback((clave: number) => despachar({ tipo: 'entrada', clave }), []);
  const alSalir = useCallback((clave: number) => despachar({ tipo: 'salida', clave }), []);

  function progresoDe(capa: Capa): Animated.Value {
    let v = progresos.get(capa.clave);
    if (!v) {
      const empieza = capa.movimiento === 'entrando' && (!esVisita(capa) || EMPUJE !== null);
      v = new Animated.Value(empieza ? 0 : 1);
      progresos.set(capa.clave, v);
    }
    return v;
  }

  function contenido(capa: Capa, enCima: boolean): ReactNode {
    const p = capa.pantalla;
    switch (p.nombre) {
      case 'Arranque':
        return <Arranque alSeguir={seguir} />;
      case 'Bienvenida':
        return (
          <Paper>
            <BienvenidaAlUsar alEntrar={entrar} />
          </Paper>
        );
      case 'PosPage':
        return (
          <Paper>
            <PosAlUsar ruta={p.ruta} />
          </Paper>
        );
      case 'Escaner': {
        const Pantalla = EscanerPropio ?? EscanerAlUsar;
        return (
          <Paper>
            <Pantalla
              enCima={enCima}
              cerrar={(valor) => terminar(p.id, valor)}
              parametros={abiertas.get(p.id)?.parametros as Visitas['Escaner']['parametros']}
            />
          </Paper>
        );
      }
    }
  }

  return (
    <ContextoVisitas.Provider value={abrir}>
      <View style={estilos.pantallas}>
        {pila.capas.map((capa, i) => {
          const enCima = capa.clave === claveActiva;
          const encima = pila.capas[i + 1];
          const props = {
            capa,
            enCima,
            progreso: progresoDe(capa),
            alEntrar,
            alSalir,
          };
          return (
            <ContextoEnCima.Provider key={capa.clave} value={enCima}>
              {esVisita(capa) ? (
                <CapaEmpujada
                  {...props}
                  siguiente={encima && esVisita(encima) ? progresoDe(encima) : null}
                  alto={alto}
                >
                  {contenido(capa, enCima)}
                </CapaEmpujada>
              ) : (
                <CapaFundida {...props}>{contenido(capa, enCima)}</CapaFundida>
              )}
            </ContextoEnCima.Provider>
          );
        })}
      </View>
    </ContextoVisitas.Provider>
  );
}

interface PropsCapa {
  capa: Capa;
  enCima: boolean;
  progreso: Animated.Value;
  alEntrar(clave: number): void;
  alSalir(clave: number): void;
  children: ReactNode;
}

// Out of touch and out of the screen reader's reach unless on top, as a covered screen is; the
// covered POS keeps its place and goes on loading.
const alcance = (enCima: boolean) =>
  ({ pointerEvents: enCima ? 'box-none' : 'none', 'aria-hidden': !enCima }) as const;

/** The start screen, the carousel and the POS: they fade, and only in their opacity. */
function CapaFundida({ capa, enCima, progreso, alEntrar, alSalir, children }: PropsCapa) {
  const { clave, movimiento } = capa;
  useEffect(() => {
    if (movimiento !== 'entrando' && movimiento !== 'saliendo') return;
    const entra = movimiento === 'entrando';
    const animacion = fundir(progreso, entra ? 1 : 0);
    animacion.start(({ finished }) => {
      if (finished) (entra ? alEntrar : alSalir)(clave);
    });
    return () => animacion.stop();
  }, [movimiento, progreso, clave, alEntrar, alSalir]);
  const fondo = capa.pantalla.nombre === 'Arranque' ? paleta.tinta : paleta.blanco;
  // The POS never fades (it is revealed): its web view is never drawn through a translucent layer.
  const funde = capa.pantalla.nombre !== 'PosPage';
  return (
    <Animated.View
      {...alcance(enCima)}
      needsOffscreenAlphaCompositing={funde}
      style={[StyleSheet.absoluteFill, { backgroundColor: fondo }, funde && { opacity: progreso }]}
    >
      {children}
    </Animated.View>
  );
}

/** A visit: pushed over the POS with the phone's page push, popped the same way back. */
function CapaEmpujada({
  capa,
  enCima,
  progreso,
  siguiente,
  alto,
  alEntrar,
  alSalir,
  children,
}: PropsCapa & { siguiente: Animated.Value | null; alto: number }) {
  const { clave, movimiento } = capa;
  const [cerrando] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (movimiento !== 'entrando' && movimiento !== 'saliendo') return;
    const entra = movimiento === 'entrando';
    const avisar = entra ? alEntrar : alSalir;
    if (!EMPUJE) {
      avisar(clave);
      return;
    }
    if (!entra) cerrando.setValue(1);
    const paso = entra ? EMPUJE.abrir : EMPUJE.cerrar;
    const animacion = Animated.timing(progreso, {
      toValue: entra ? 1 : 0,
      duration: paso.duracion,
      easing: paso.curva,
      useNativeDriver: CONDUCTOR_NATIVO,
    });
    animacion.start(({ finished }) => {
      if (finished) avisar(clave);
    });
    return () => animacion.stop();
  }, [movimiento, progreso, cerrando, clave, alEntrar, alSalir]);
  const estilo = EMPUJE?.estilos({ progreso, siguiente, cerrando, alto });
  return (
    <View {...alcance(enCima)} style={StyleSheet.absoluteFill}>
      {estilo?.velo ? (
        <Animated.View pointerEvents="none" style={[estilos.velo, estilo.velo]} />
      ) : null}
      <Animated.View pointerEvents="box-none" style={[estilos.lleno, estilo?.contenedor]}>
        <Animated.View
          needsOffscreenAlphaCompositing={estilo?.tarjeta.opacity !== undefined}
          style={[estilos.tarjeta, estilo?.tarjeta]}
        >
          {children}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantallas: { flex: 1, backgroundColor: paleta.blanco },
  lleno: { flex: 1 },
  tarjeta: { flex: 1, backgroundColor: paleta.blanco },
  velo: { ...StyleSheet.absoluteFill, backgroundColor: paleta.negro },
});
