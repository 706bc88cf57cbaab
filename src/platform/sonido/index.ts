// Sounds the app makes: the scanner's beep on a good read.
export { crearPitido, type Pitido } from './sonido';
