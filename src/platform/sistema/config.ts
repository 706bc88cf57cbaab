import Constants from 'expo-constants';

import { revisarBase } from '../../../config/base';

function leerBase(): string {
  const texto: unknown = Constants.expoConfig?.extra?.base;
  const r = typeof texto === 'string' ? revisarBase(texto) : { error: 'falta en la configuración' };
  if ('error' in r) throw new Error(`El origen del servicio no es válido: ${r.error}.`);
  return r.base;
}

/** The service's origin, compiled into the app's config; read once, never from the page. */
export const base: string = leerBase();
