export const BASE_PREDETERMINADA: string;
/** The origin if `texto` is a valid service origin, else what is wrong with it. */
export function revisarBase(texto: string): { base: string } | { error: string };
/** The origin from `SORVELIA_BASE` (or the default); throws naming the variable on a bad value. */
export function baseDesdeEntorno(entorno: Record<string, string | undefined>): string;
