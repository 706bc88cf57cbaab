/*
 * Checks the address and port rules one by one, then how revisarRed joins them. Tables pin which
 * inputs pass and the exact Spanish reason for each refusal, while a property test feeds random
 * addresses through revisarRed and then leerDestino to see that both agree on what an accepted
 * printer looks like.
 */
import * as fc from 'fast-check';

import { leerDestino } from '../platform/termica';
import { revisarHost, revisarPuerto, revisarRed } from './direccionRed';

/**
 * Spelled out here as literals, so a change of wording in revisarHost has to be repeated in this
 * list.
 */
const PUERTO_EN_LA_DIRECCION = 'Escribe el puerto en su campo, no en la dirección.';
const SOLO_LETRAS = 'Usa solo letras sin acentos, números, puntos y guiones.';
const IP = 'Una dirección IP son cuatro números del 0 al 255 separados por puntos.';
const IPV6 = 'La dirección IPv6 no es válida.';
const NOMBRE = 'Revisa el nombre: los puntos y guiones van entre letras o números.';

describe('the address typed for a network printer', () => {
  it.each([
    '192.168.1.50',
    ' 10.0.0.7 ',
    'impresora-caja.local',
    'CAJA.local',
    'caja.local.',
    'epson_tm',
    'fe80::1',
    '[fe80::1]',
    '::1',
    '2001:db8:0:0:0:0:2:1',
    '::ffff:192.168.1.50',
  ])('takes %p', (host) => {
    expect(revisarHost(host)).toBeNull();
  });

  it.each([
    ['', 'Escribe la dirección de la impresora.'],
    ['   ', 'Escribe la dirección de la impresora.'],
    ['http://192.168.1.50', 'Escribe solo la dirección, sin «http://» ni barras.'],
    ['192.168.1.50/imprimir', 'Escribe solo la dirección, sin «http://» ni barras.'],
    ['192.168.1.50:9100', PUERTO_EN_LA_DIRECCION],
    ['caja.local:', PUERTO_EN_LA_DIRECCION],
    ['192.168.1.500', IP],
    ['192.168.1', IP],
    ['192.168.1.50.', IP],
    ['192.168..50', IP],
    ['impresora caja', SOLO_LETRAS],
    ['impresión', SOLO_LETRAS],
    ['caja..local', NOMBRE],
    ['-caja', NOMBRE],
    ['caja-.local', NOMBRE],
    ['.caja', NOMBRE],
    [`${'a'.repeat(64)}.local`, NOMBRE],
    ['fe80::1::2', IPV6],
    ['fe80::1%wlan0', IPV6],
    ['1:2:3:4:5:6:7', IPV6],
    ['[caja]', IPV6],
    [`${'a.'.repeat(127)}ab`, 'La dirección es demasiado larga.'],
  ])('refuses %p: "%s"', (host, razon) => {
    expect(revisarHost(host)).toBe(razon);
  });

  // Whatever the form lets through, the thermal module takes as it is stored: nothing reaches
  // Kotlin's ERR_TERMICA_DIRECCION from this step.
  it('names only printers the thermal module reads, and stores them as it reads them', () => {
    // JavaScript's trim removes U+FEFF and the tab but not U+001C, so a difference in trimming
    // between the two modules can surface here.
    const letras = fc.constantFrom(...'abcz09.-_:[] /%\u00e1\ufeff\u001c\t'.split(''));
    fc.assert(
      fc.property(
        fc.string({ unit: letras, maxLength: 40 }),
        fc.integer({ min: 1, max: 65535 }),
        (host, puerto) => {
          // The port is valid in each run, so a null destination must come with a reason for the
          // host; without one the form would block and say nothing. The comparison as JSON text
          // also depends on the order of the keys.
          const revision = revisarRed(host, String(puerto));
          if (revision.destino === null) return revision.host !== null;
          return JSON.stringify(leerDestino(revision.destino)) === JSON.stringify(revision.destino);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('stores the host in small letters and without brackets', () => {
    expect(revisarRed(' [FE80::1] ', '9100').destino).toEqual({
      tipo: 'red',
      host: 'fe80::1',
      puerto: 9100,
    });
    // Number drops the leading zero, so "09100" is stored as 9100.
    expect(revisarRed('Caja.Local', '09100').destino).toEqual({
      tipo: 'red',
      host: 'caja.local',
      puerto: 9100,
    });
  });
});

describe('the port typed for a network printer', () => {
  it.each([
    ['9100', null],
    ['1', null],
    ['65535', null],
    ['', 'Escribe el puerto (casi siempre 9100).'],
    ['91OO', 'El puerto es un número, casi siempre 9100.'],
    ['-1', 'El puerto es un número, casi siempre 9100.'],
    ['0', 'El puerto va de 1 a 65535.'],
    ['65536', 'El puerto va de 1 a 65535.'],
  ])('%p: %p', (puerto, razon) => {
    expect(revisarPuerto(puerto)).toBe(razon);
  });

  it('names no printer while either field is wrong', () => {
    // The valid address keeps its null reason: one field's error does not spill over to the other.
    expect(revisarRed('192.168.1.50', '0')).toEqual({
      host: null,
      puerto: 'El puerto va de 1 a 65535.',
      destino: null,
    });
    expect(revisarRed('', '9100').destino).toBeNull();
  });
});
