import type { StackNavigationProp } from '@react-navigation/stack';

/** Every screen of the one navigation stack, with its parameters. */
export type Rutas = {
  /** `encima`: the POS screen already lies below and loads while the animation plays. */
  Arranque: { encima?: boolean } | undefined;
  Bienvenida: undefined;
  PosPage: { ruta: string };
  Escaner: { idResultado: string };
};

export type Navegador = StackNavigationProp<Rutas>;
