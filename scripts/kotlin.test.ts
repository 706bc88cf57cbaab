/*
 * Exercises the helpers of the Kotlin check on small inputs made on the spot: shell scripts posing
 * as `java` or `javac`, a patch held in a constant, and stub files in a temporary folder. Many
 * cases compare the exact Spanish message, so rewording one in `./kotlin` means changing it here
 * too. Some tests depend on the real checkout instead: one starts `scripts/kotlin.ts` as a child
 * process, one reads `patches/` and the files those patches touch, and the stub tests cite a line
 * of the installed react-native-webview. The fakes are `sh` scripts, so the suite needs a POSIX
 * system.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { faltasDelParche, problemaJava, problemaJavac, revisarFirmas } from './kotlin';

const INSTALA = 'instala un JDK 17 o posterior (p. ej. sudo apt-get install default-jdk-headless)';

describe('the Java the Kotlin check runs on', () => {
  let carpeta: string;
  beforeAll(() => {
    carpeta = mkdtempSync(join(tmpdir(), 'java-'));
  });
  afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

  /** A `java` that answers `-version` as a given JDK does (on stderr), with the given status. */
  function javaQueDice(nombre: string, texto: string, estado = 0): string {
    // The case title becomes part of the file name, spaces and commas included ("viejo-8, numbered
    // 1.8"), so the path has to reach the process as one argument.
    const java = join(carpeta, nombre);
    // The quoted 'FIN' stops the shell from expanding the text; unquoted, the backticks around
    // `jvm.cfg` in the broken case would run as a command.
    writeFileSync(java, `#!/bin/sh\ncat >&2 <<'FIN'\n${texto}\nFIN\nexit ${estado}\n`);
    chmodSync(java, 0o755);
    return java;
  }

  it.each([
    ['17', 'openjdk version "17.0.15" 2025-04-15\nOpenJDK Runtime Environment (build 17.0.15+6)'],
    ['17 with no minor', 'openjdk version "17" 2021-09-14'],
    ['21', 'openjdk version "21.0.2" 2024-01-16 LTS'],
    ['an Oracle 25', 'java version "25" 2025-09-16 LTS'],
  ])('lets %s through', (nombre, texto) => {
    expect(problemaJava(javaQueDice(`ok-${nombre}`, texto))).toBeUndefined();
  });

  // The bound is inclusive at 17, so 16 is the nearest failure. Java 8 reports itself as
  // "1.8.0_402", and the message must say 8, not 1.
  it.each([
    ['11', 'openjdk version "11.0.22" 2024-01-16', `Java 11 es demasiado antiguo: ${INSTALA}`],
    ['8, numbered 1.8', 'java version "1.8.0_402"', `Java 8 es demasiado antiguo: ${INSTALA}`],
    ['16', 'openjdk version "16.0.2" 2021-07-20', `Java 16 es demasiado antiguo: ${INSTALA}`],
  ])('names %s as too old', (nombre, texto, linea) => {
    expect(problemaJava(javaQueDice(`viejo-${nombre}`, texto))).toBe(linea);
  });

  it('says so when java does not tell its version', () => {
    expect(problemaJava(javaQueDice('roto', 'Error: could not open `jvm.cfg`', 1))).toBe(
      `No se pudo leer la versión de Java (java -version salió con 1): ${INSTALA}`,
    );
  });

  it('names a Java runtime without its compiler, which the patched Java needs', () => {
    expect(problemaJavac(join(carpeta, 'no-hay-javac'))).toBe(
      `Falta javac (Java instalado sin su compilador): ${INSTALA}`,
    );
    expect(problemaJavac(javaQueDice('javac', 'javac 17.0.15'))).toBeUndefined();
  });

  it('stops `npm run kotlin` at once with one line when no java is on the PATH', () => {
    // A PATH with node and nothing else: no java, and no ktlint or kotlinc could start either.
    const ruta = join(carpeta, 'bin');
    mkdirSync(ruta);
    // The link keeps `node` findable by name for anything the script starts, so that Java is what
    // turns out to be missing.
    symlinkSync(process.execPath, join(ruta, 'node'));
    const raiz = join(__dirname, '..');
    const r = spawnSync(
      process.execPath,
      [join(raiz, 'node_modules/tsx/dist/cli.mjs'), join(raiz, 'scripts/kotlin.ts')],
      { cwd: raiz, encoding: 'utf8', env: { ...process.env, PATH: ruta } },
    );
    expect({ estado: r.status, salida: r.stdout, errores: r.stderr }).toEqual({
      estado: 1,
      salida: '',
      errores:
        'Falta Java: instala un JDK 17 o posterior (p. ej. sudo apt-get install default-jdk-headless)\n',
    });
  });
});

describe('the patches the check compiles', () => {
  // One line replaced and one added: three old lines become four, as the hunk header `-1,3 +1,4`
  // says.
  const PARCHE = [
    'diff --git a/node_modules/x/A.java b/node_modules/x/A.java',
    '--- a/node_modules/x/A.java',
    '+++ b/node_modules/x/A.java',
    '@@ -1,3 +1,4 @@',
    ' class A {',
    '-    boolean abierta = true;',
    '+    boolean abierta = false;',
    '+    int espera = 250;',
    ' }',
    '',
  ].join('\n');

  // Order counts: in the last but one case `espera` is in the file but stands before `abierta`, so
  // it is reported as missing. When both added lines are absent, only the first is named. A null
  // text means the file does not exist.
  it.each([
    ['applied', 'class A {\n    boolean abierta = false;\n    int espera = 250;\n}\n', []],
    [
      'not applied (patch-package went on after a failure)',
      'class A {\n    boolean abierta = true;\n}\n',
      ['node_modules/x/A.java no tiene «boolean abierta = false;»'],
    ],
    [
      'applied in part',
      'class A {\n    boolean abierta = false;\n}\n',
      ['node_modules/x/A.java no tiene «int espera = 250;»'],
    ],
    [
      'with its lines out of order',
      'class A {\n    int espera = 250;\n    boolean abierta = false;\n}\n',
      ['node_modules/x/A.java no tiene «int espera = 250;»'],
    ],
    ['on a file that is gone', null, ['node_modules/x/A.java no existe']],
  ])('tells a patch %s', (_caso, texto, faltas) => {
    expect(faltasDelParche(PARCHE, () => texto)).toEqual(faltas);
  });

  it('finds the webview patch in place after npm ci', () => {
    const raiz = join(__dirname, '..');
    for (const f of readdirSync(join(raiz, 'patches'))) {
      const texto = readFileSync(join(raiz, 'patches', f), 'utf8');
      expect(
        faltasDelParche(texto, (r) =>
          existsSync(join(raiz, r)) ? readFileSync(join(raiz, r), 'utf8') : null,
        ),
      ).toEqual([]);
    }
  });
});

describe('stubs that copy a library in node_modules', () => {
  let carpeta: string;
  // A new folder for each test, because `revisarFirmas` takes the whole folder and a stub left by
  // an earlier case could add its own fault to the list.
  beforeEach(() => {
    carpeta = mkdtempSync(join(tmpdir(), 'stubs-'));
  });
  afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

  const FUENTE =
    'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java';
  function stub(linea: number, declaracion: string): string[] {
    const ruta = join(carpeta, 'Stub.java');
    writeFileSync(ruta, `package x;\n\n// ${FUENTE}:${linea}\n${declaracion}\n`);
    return revisarFirmas([carpeta]);
  }

  it('passes the declaration that stands at the line named', () => {
    expect(
      stub(159, '        public synchronized void removeLock(Double lockIdentifier) {}'),
    ).toEqual([]);
  });

  // The first case differs in type only, primitive `double` for boxed `Double`; the second has the
  // right declaration but cites the line above it.
  it.each([
    ['another signature', 159, '    public synchronized void removeLock(double lockIdentifier) {}'],
    ['a line that moved', 158, '    public synchronized void removeLock(Double lockIdentifier) {}'],
  ])('names %s', (_caso, linea, declaracion) => {
    expect(stub(linea, declaracion)).toEqual([expect.stringContaining(`${FUENTE}:${linea} dice`)]);
  });

  it('names a stub that cites nothing', () => {
    writeFileSync(join(carpeta, 'Mudo.kt'), 'package x\n\nclass Mudo\n');
    expect(revisarFirmas([carpeta])).toEqual([expect.stringContaining('no nombra su fuente')]);
  });
});
