import AsyncStorage from '@react-native-async-storage/async-storage';

export interface Preferencias {
  /** The stored boolean, or null when the key is absent or holds anything else. */
  leerBooleano(clave: string): Promise<boolean | null>;
  /** Stores the boolean; resolves with whether the store reports success. */
  escribirBooleano(clave: string, valor: boolean): Promise<boolean>;
  /** The stored text, or null when the key is absent. */
  leerTexto(clave: string): Promise<string | null>;
  /** Stores the text; resolves with whether the store reports success. */
  escribirTexto(clave: string, valor: string): Promise<boolean>;
}

const almacen: Preferencias = {
  async leerBooleano(clave) {
    const texto = await AsyncStorage.getItem(clave);
    if (texto === 'true') return true;
    if (texto === 'false') return false;
    return null;
  },
  async escribirBooleano(clave, valor) {
    await AsyncStorage.setItem(clave, valor ? 'true' : 'false');
    return true;
  },
  leerTexto: (clave) => AsyncStorage.getItem(clave),
  async escribirTexto(clave, valor) {
    await AsyncStorage.setItem(clave, valor);
    return true;
  },
};

/** Obtains the persistent key-value store (may reject, like any platform call). */
export async function obtenerPreferencias(): Promise<Preferencias> {
  return almacen;
}
