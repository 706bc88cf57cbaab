/*
 * Drives a real Chromium page whose file inputs are hooked by an injected script, and plays the
 * app's part by hand. A test clicks an opener, takes the request the page sent, answers it by id
 * with a file or with null, then reads back the input's files and the log of events fired on it.
 * The browser is shared by the whole suite, while the page is replaced at the start of each test,
 * so requests and events do not carry over from one test to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { guionPagina } from '../src/platform/web/guionPagina';
import { abrirNavegador } from './chromium';
import {
  abrirPaginaArchivos,
  CLAVE_PRUEBA,
  contenidoDe,
  eventosDe,
  type PaginaArchivos,
} from './paginaArchivos';

// Every byte value once, so a decoding that mangles high bytes or drops zeros shows.
const BYTES = Buffer.from(Array.from({ length: 256 }, (_, i) => (i * 7 + 3) % 256));
/**
 * The base64 text here is also the expected value when the input is read back, so the 256 bytes
 * must survive the whole round trip. The spaces in the name must survive it too.
 */
const FOTO = { datos: BYTES.toString('base64'), nombre: 'foto de mesa.jpg', tipo: 'image/jpeg' };

describe('page-side file hook', () => {
  let navegador: Browser;
  let pagina: PaginaArchivos;

  before(async () => {
    navegador = await abrirNavegador();
  });
  after(async () => {
    await navegador?.close();
  });

  // Closes the page of the previous test before opening its own. The result is also kept in the
  // shared variable, so a test can use either; on the first call there is nothing to close.
  async function pagNueva() {
    await pagina?.cerrar();
    pagina = await abrirPaginaArchivos(navegador);
    return pagina;
  }

  // What is clicked and the input that receives the file are named apart because they can differ:
  // clicking #boton or #selector fills the same input, oculto, by two different calls.
  const APERTURAS = [
    { caso: 'a plain input', abrir: '#simple', campo: 'simple', acepta: '', multiple: false },
    {
      caso: 'an input inside its label, by the label text',
      abrir: '#etiqueta',
      campo: 'enEtiqueta',
      acepta: 'image/*',
      multiple: false,
    },
    { caso: 'a multiple input', abrir: '#varios', campo: 'varios', acepta: '', multiple: true },
    {
      caso: 'a documents-only input',
      abrir: '#pdf',
      campo: 'pdf',
      acepta: 'application/pdf',
      multiple: false,
    },
    {
      caso: 'a hidden input by input.click()',
      abrir: '#boton',
      campo: 'oculto',
      acepta: '',
      multiple: false,
    },
    {
      caso: 'a hidden input by showPicker()',
      abrir: '#selector',
      campo: 'oculto',
      acepta: '',
      multiple: false,
    },
    {
      caso: 'an input in a shadow root',
      abrir: '#anfitrion >> #sombra',
      campo: 'sombra',
      acepta: '',
      multiple: false,
    },
  ];

  for (const { caso, abrir, campo, acepta, multiple } of APERTURAS) {
    it(`asks the app and receives one file: ${caso}`, async () => {
      const { page } = await pagNueva();
      await page.click(abrir);
      const solicitud = await pagina.siguienteSolicitud();
      // The id is left out of the comparison because it is needed only to address the answer.
      assert.deepEqual(
        { acepta: solicitud.acepta, multiple: solicitud.multiple },
        { acepta, multiple },
      );
      await pagina.responder(solicitud.id, FOTO);

      assert.deepEqual(await contenidoDe(page, campo), [
        { nombre: FOTO.nombre, tipo: 'image/jpeg', tamano: BYTES.length, datos: FOTO.datos },
      ]);
      // The order matters as well as the names: input comes before change, as when a user picks a
      // file in a browser.
      assert.deepEqual(await eventosDe(page), [`input ${campo}`, `change ${campo}`]);
      assert.equal(pagina.selectoresNativos, 0, 'the browser opened its own chooser');
      assert.equal(pagina.solicitudes.length, 0, 'one click sent more than one request');
    });
  }

  it('fires cancel on an empty answer, keeps the input as it was, and serves the next request', async () => {
    const { page } = await pagNueva();
    await page.click('#simple');
    await pagina.responder((await pagina.siguienteSolicitud()).id, null);
    assert.deepEqual(await eventosDe(page), ['cancel simple']);
    assert.deepEqual(await contenidoDe(page, 'simple'), []);

    // The second half starts from an input that already holds a file, so an empty answer that
    // cleared it would show. The log is cumulative, which is why the first cancel heads the list
    // below.
    await page.click('#simple');
    await pagina.responder((await pagina.siguienteSolicitud()).id, FOTO);
    await page.click('#simple');
    await pagina.responder((await pagina.siguienteSolicitud()).id, null);
    assert.deepEqual(await eventosDe(page), [
      'cancel simple',
      'input simple',
      'change simple',
      'cancel simple',
    ]);
    assert.equal((await contenidoDe(page, 'simple'))[0]?.nombre, FOTO.nombre);
  });

  it('cancels a request superseded by a newer one and ignores its late answer', async () => {
    const { page } = await pagNueva();
    await page.click('#simple');
    const primera = await pagina.siguienteSolicitud();
    await page.click('#pdf');
    const segunda = await pagina.siguienteSolicitud();
    // Answers are matched to requests by id alone, so equal ids would let the late answer reach
    // the wrong input.
    assert.notEqual(primera.id, segunda.id);

    await pagina.responder(primera.id, FOTO);
    await pagina.responder(segunda.id, FOTO);
    // A repeated answer to a request already served must add nothing; otherwise a second input and
    // change pair for pdf would appear in the log.
    await pagina.responder(segunda.id, FOTO);
    assert.deepEqual(await eventosDe(page), ['cancel simple', 'input pdf', 'change pdf']);
    assert.deepEqual(await contenidoDe(page, 'simple'), []);
  });

  it('treats an answer whose bytes do not decode as no file', async () => {
    const { page } = await pagNueva();
    await page.click('#simple');
    const { id } = await pagina.siguienteSolicitud();
    // The @ sign is outside the base64 alphabet, so decoding fails. The page must still get a
    // cancel, rather than be left waiting or given a broken file.
    await pagina.responder(id, { ...FOTO, datos: '@@ no es base64 @@' });
    assert.deepEqual(await eventosDe(page), ['cancel simple']);
    assert.deepEqual(await contenidoDe(page, 'simple'), []);
  });

  it('neither asks nor opens a chooser for a disabled input', async () => {
    const { page } = await pagNueva();
    await page.evaluate(() => {
      (document.getElementById('apagado') as HTMLInputElement).click();
    });
    const error = await page.evaluate(() => {
      try {
        (document.getElementById('apagado') as HTMLInputElement).showPicker();
        // Reached only if showPicker did not throw; the empty string then fails the comparison
        // with the error name.
        return '';
      } catch (e) {
        return (e as DOMException).name;
      }
    });
    assert.equal(error, 'InvalidStateError');
    // A request from an enabled input marks the end of the wait: had the disabled one also asked,
    // two would have arrived and one would remain after taking the next.
    await page.click('#simple');
    await pagina.siguienteSolicitud();
    assert.equal(pagina.solicitudes.length, 0);
    assert.equal(pagina.selectoresNativos, 0);
  });

  it('hooks each input once although the script is injected twice', async () => {
    const { page } = await pagNueva();
    // The web view runs it again after load.
    await page.evaluate(guionPagina(['SVPOSApp'], CLAVE_PRUEBA));
    await page.click('#simple');
    await pagina.siguienteSolicitud();
    // A missing request cannot be awaited, so this leaves time for a duplicate from a second hook
    // to arrive before the count.
    await page.waitForTimeout(100);
    assert.equal(pagina.solicitudes.length, 0);
  });

  after(async () => {
    await pagina?.cerrar();
  });
});
