/*
 * Exports a function that hands `dosMotores` one case path, returning its result.
 */
import { dosMotores } from './motores';

export default () => dosMotores('bench/casos/lecturas.ts');
