// The tests' browser is the one pinned in the lock file, with its own fonts: what it measures does
// not depend on the machine's Chromium or the machine's fonts.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { abrirNavegador, buscarChromium, extraerTar } from './chromium';

const SIN_RUTA_PROPIA = !process.env.CHROMIUM_PATH;

// The skip option is false when the variable is unset or empty, and otherwise the text given as
// the reason.
describe("the package's Chromium", { skip: !SIN_RUTA_PROPIA && 'CHROMIUM_PATH is set' }, () => {
  it('is the pinned version, and sets text in its own fonts only', async () => {
    const { version } = JSON.parse(
      readFileSync(
        join(__dirname, '..', 'node_modules', '@sparticuz', 'chromium', 'package.json'),
        'utf8',
      ),
    ) as { version: string };
    const navegador = await abrirNavegador();
    try {
      // Only the major numbers are compared, the part before the first dot.
      assert.equal(navegador.version().split('.')[0], version.split('.')[0]);
      const pagina = await navegador.newPage();
      // One paragraph asks for a generic family and the other for a named font that a machine may
      // well have; if system fonts were visible, the second could be drawn with it instead of Open
      // Sans.
      await pagina.setContent(
        '<p id="a" style="font-family: sans-serif">Caja</p>' +
          '<p id="b" style="font-family: \'DejaVu Sans\', serif">Caja</p>',
      );
      const cdp = await pagina.context().newCDPSession(pagina);
      // The protocol wants the DOM domain enabled before the CSS one.
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument');
      for (const id of ['a', 'b']) {
        const { nodeId } = await cdp.send('DOM.querySelector', {
          nodeId: root.nodeId,
          selector: `#${id} `,
        });
        // This reports the fonts that actually drew the glyphs, which the computed font-family
        // would not reveal.
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        assert.deepEqual(
          fonts.map((f) => f.familyName),
          ['Open Sans'],
          `#${id}: ${JSON.stringify(fonts)}`,
        );
      }
    } finally {
      await navegador.close();
    }
  });

  it('needs no library of the system beyond the C library', () => {
    const { ejecutable, entorno } = buscarChromium();
    const salida = execFileSync('ldd', [ejecutable], {
      encoding: 'utf8',
      env: { ...process.env, ...entorno },
    });
    // A line such as "libm.so.6 => /lib/libm.so.6 (0x7f)" yields the path, then the bare name,
    // which the last filter drops as part of the C library. Lines without an arrow give undefined
    // and fall out, as do libraries under the executable's own folder. An unresolved "=> not
    // found" leaves the word "not", so it fails the test too.
    const ajenas = salida
      .split('\n')
      .map((l) => /=> (\S+)/.exec(l)?.[1])
      .filter((r): r is string => !!r && !r.startsWith(ejecutable.replace(/chromium$/, '')))
      .map((r) => r.split('/').pop()!)
      .filter((n) => !/^lib(c|m|dl|pthread|gcc_s|rt)\.so/.test(n));
    assert.deepEqual(ajenas, []);
  });
});

describe('the archive reader', () => {
  it('writes folders and files as tar made them, and refuses paths out of the destination', () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'tar-'));
    try {
      const fuente = join(carpeta, 'fuente');
      execFileSync('mkdir', ['-p', join(fuente, 'fonts', 'Open_Sans')]);
      // Tar stores data in 512-byte blocks: 1500 bytes take three, 1536 in all, so the reader must
      // leave out the 36 bytes of padding.
      writeFileSync(join(fuente, 'fonts', 'Open_Sans', 'a.ttf'), Buffer.alloc(1500, 7));
      // An empty file has a header and no data blocks, so the next header follows at once.
      writeFileSync(join(fuente, 'vacio'), '');
      const tar = execFileSync('tar', ['-c', '--format=ustar', '-C', fuente, 'fonts', 'vacio']);
      const destino = join(carpeta, 'destino');
      extraerTar(tar, destino);
      assert.deepEqual(
        readFileSync(join(destino, 'fonts', 'Open_Sans', 'a.ttf')),
        Buffer.alloc(1500, 7),
      );
      assert.equal(readFileSync(join(destino, 'vacio'), 'utf8'), '');

      const malo = Buffer.from(tar);
      // A tar header begins with the entry's name, so writing at offset 0 renames the first entry,
      // and the NUL ends the new name. Matching the message ties the failure to the path, not to
      // some other error.
      malo.write('../fuera\0', 0, 'latin1');
      assert.throws(() => extraerTar(malo, join(carpeta, 'otro')), /fuera del destino/);
    } finally {
      rmSync(carpeta, { recursive: true, force: true });
    }
  });
});
