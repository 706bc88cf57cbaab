// Types of the single-file script build (dist/svpos.global.js), which a page without a bundler
// loads with a <script src> tag: the same functions, on one global.
import type * as Modulo from './svpos.js';

declare global {
  /** The page helper of Sorvelia Caja, from `svpos.global.js`. */
  const SvPos: typeof Modulo;
}

export {};
