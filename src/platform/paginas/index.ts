// The horizontally paged view of the welcome carousel.
export { VistaPaginada } from './paginas';
export type { PropsVistaPaginada } from './paginas';
