import type { StackNavigationProp } from '@react-navigation/stack';

/** Every screen of the one navigation stack, with its parameters. */
export type Rutas = {
  Arranque: undefined;
  Bienvenida: undefined;
  PosPage: { ruta: string };
  Escaner: { idResultado: string };
};

export type Navegador = StackNavigationProp<Rutas>;
