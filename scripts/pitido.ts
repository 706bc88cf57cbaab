// Writes assets/pitido.wav, the scanner's short beep on a good read: a 2.7 kHz tone (where a till
// scanner's piezo beeps) for 70 ms, with 5 ms raised-cosine edges so it does not click, 16-bit
// mono PCM at 22 050 Hz (about 3 KB). Run: npx tsx scripts/pitido.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MUESTREO = 22_050;
const FRECUENCIA = 2_700;
const DURACION_S = 0.07;
const BORDE_S = 0.005;
const VOLUMEN = 0.6;

export function pitido(): Buffer {
  const muestras = Math.round(MUESTREO * DURACION_S);
  const borde = Math.round(MUESTREO * BORDE_S);
  const datos = Buffer.alloc(muestras * 2);
  for (let i = 0; i < muestras; i++) {
    const desdeBorde = Math.min(i, muestras - 1 - i);
    const envolvente =
      desdeBorde >= borde ? 1 : 0.5 - 0.5 * Math.cos((Math.PI * desdeBorde) / borde);
    const v = Math.sin((2 * Math.PI * FRECUENCIA * i) / MUESTREO) * envolvente * VOLUMEN;
    datos.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const cabecera = Buffer.alloc(44);
  cabecera.write('RIFF', 0, 'ascii');
  cabecera.writeUInt32LE(36 + datos.length, 4);
  cabecera.write('WAVE', 8, 'ascii');
  cabecera.write('fmt ', 12, 'ascii');
  cabecera.writeUInt32LE(16, 16);
  cabecera.writeUInt16LE(1, 20); // PCM
  cabecera.writeUInt16LE(1, 22); // mono
  cabecera.writeUInt32LE(MUESTREO, 24);
  cabecera.writeUInt32LE(MUESTREO * 2, 28);
  cabecera.writeUInt16LE(2, 32);
  cabecera.writeUInt16LE(16, 34);
  cabecera.write('data', 36, 'ascii');
  cabecera.writeUInt32LE(datos.length, 40);
  return Buffer.concat([cabecera, datos]);
}

if (require.main === module) {
  const ruta = join(__dirname, '..', 'assets', 'pitido.wav');
  writeFileSync(ruta, pitido());
  console.log(`Escrito ${ruta}`);
}
