/**
 * Checks first that a JDK 17 or later is on the PATH: ktlint, kotlinc, javac and the tests all run
 * on it, and it is all they need. Then lints the Kotlin with ktlint; compiles every Kotlin file
 * under modules/ with the compiler React Native pins, against the stubs in modules/stubs/ (no
 * Android SDK can be had here), with warnings as errors; compiles the Java that patches/ changes in
 * node_modules with javac against the same stubs, after checking that every patch is in place;
 * runs the JVM tests (every `*Test.kt` under a `test` folder) with scripts/CorredorPruebas.kt;
 * checks that code outside `android.print` still cannot create the print callbacks (so the stubs
 * keep the SDK's hidden constructors hidden); and checks that each stub of a library in
 * node_modules still finds its signature at the line it names.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

const RAIZ = join(__dirname, '..');
const MODULOS = join(RAIZ, 'modules');
const STUBS_ANDROID = join(MODULOS, 'stubs', 'android');
const STUBS_EXPO = join(MODULOS, 'stubs', 'expo');
// React Native's and react-native-webview's own classes that the patched Java touches.
const STUBS_RN = join(MODULOS, 'stubs', 'react-native');
const STUBS_WEBVIEW = join(MODULOS, 'stubs', 'webview');
/** The stubs that copy declarations of a library in node_modules, each naming its line. */
const STUBS_CITADOS = [STUBS_EXPO, STUBS_RN, STUBS_WEBVIEW];
const PARCHES = join(RAIZ, 'patches');
const KOTLIN = join(RAIZ, 'node_modules', 'kotlin-compiler');
const KOTLINC = join(KOTLIN, 'bin', 'kotlinc');
const LIB = join(KOTLIN, 'lib');
const KTLINT = join(RAIZ, 'node_modules', '.bin', 'ktlint');
const CORREDOR = join(RAIZ, 'scripts', 'CorredorPruebas.kt');
const CONTROL_CORREDOR = join(RAIZ, 'scripts', 'ControlCorredor.kt');
const JDK_MINIMO = 17;
// The file whose two classes must reach the callbacks' package-private constructors.
const RESPUESTAS = join(
  MODULOS,
  'sorvelia-impresion/android/src/main/java/android/print/RespuestasImpresion.kt',
);

function archivos(carpeta: string, fin: string): string[] {
  return readdirSync(carpeta, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(fin))
    .map((f) => join(carpeta, f))
    .sort();
}

function correr(orden: string, args: string[]): Promise<{ codigo: number; salida: string }> {
  return new Promise((resolver, rechazar) => {
    // JAVACMD: kotlinc would otherwise prefer $JAVA_HOME's java to the one checked on the PATH.
    const env = { ...process.env, JAVA_OPTS: '-Xss4m', JAVACMD: 'java' };
    const hijo = spawn(orden, args, { cwd: RAIZ, env });
    let salida = '';
    hijo.stdout.on('data', (d: Buffer) => (salida += d.toString()));
    hijo.stderr.on('data', (d: Buffer) => (salida += d.toString()));
    hijo.on('error', rechazar);
    hijo.on('close', (codigo) => resolver({ codigo: codigo ?? 1, salida }));
  });
}

function kotlinc(fuentes: string[], destino: string, classpath: string[]) {
  return correr(KOTLINC, [
    '-Werror',
    '-jvm-target',
    '17',
    '-no-reflect',
    ...(classpath.length ? ['-classpath', classpath.join(':')] : []),
    '-d',
    destino,
    ...fuentes,
  ]);
}

/** `com/x/AbcTest.kt` under a `test` folder, as the class name the runner runs. */
function claseDePrueba(archivo: string): string {
  const paquete = /^\s*package\s+([\w.]+)/m.exec(readFileSync(archivo, 'utf8'))?.[1];
  const nombre = archivo.slice(archivo.lastIndexOf(sep) + 1, -'.kt'.length);
  return paquete ? `${paquete}.${nombre}` : nombre;
}

// ---- Library stubs against node_modules ----

const CITA =
  /^\s*\/\/ ((?:expo-[\w-]+\/android|react-native\/ReactAndroid|react-native-webview\/android)\/\S+\.(?:kt|java)):(\d+)\s*$/;

/**
 * A declaration from its first line to the line that closes its parentheses, cut before its body,
 * whitespace collapsed and trailing commas dropped; a class, interface or object by its name only
 * (the stubs skip constructors and the SDK's intermediate classes), an annotation class whole.
 */
function firma(lineas: string[]): string {
  let texto = '';
  let hondura = 0;
  for (const linea of lineas) {
    texto += ' ' + linea.trim();
    for (const c of linea) hondura += c === '(' ? 1 : c === ')' ? -1 : 0;
    // Annotations on lines of their own belong to the declaration below them.
    if (hondura <= 0 && !/^(\s*@\w+(\([^)]*\))?)+$/.test(texto)) break;
  }
  texto = texto
    .replace(/\s+/g, ' ')
    .replace(/\(\s/g, '(')
    .replace(/,?\s\)/g, ')')
    .trim();
  let corte = texto.length;
  hondura = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i];
    if (c === '(') hondura++;
    else if (c === ')') hondura--;
    else if (
      hondura === 0 &&
      (texto.startsWith(' {', i) || /^ =( |$)/.test(texto.slice(i, i + 3)))
    ) {
      corte = i;
      break;
    }
  }
  texto = texto.slice(0, corte).replace(/\s\{\}$/, '');
  const clase = /^(.*?\b(?:class|interface|object)\s+\w+)/.exec(texto);
  // An annotation's parameters are its signature.
  return clase && !/\b(fun|annotation)\b/.test(clase[1]) ? clase[1] : texto;
}

export function revisarFirmas(carpetas = STUBS_CITADOS): string[] {
  const fallos: string[] = [];
  const stubs = carpetas.flatMap((c) => [...archivos(c, '.kt'), ...archivos(c, '.java')]);
  for (const stub of stubs) {
    const lineas = readFileSync(stub, 'utf8').split('\n');
    let citas = 0;
    lineas.forEach((linea, i) => {
      const cita = CITA.exec(linea);
      if (!cita) return;
      citas++;
      const donde = `${relative(RAIZ, stub)}:${i + 1}`;
      const fuente = join(RAIZ, 'node_modules', cita[1]);
      if (!existsSync(fuente)) {
        fallos.push(`${donde}: ${cita[1]} no existe`);
        return;
      }
      const original = readFileSync(fuente, 'utf8').split('\n');
      const numero = Number(cita[2]);
      const esperada = firma(lineas.slice(i + 1));
      const hallada = firma(original.slice(numero - 1));
      if (esperada !== hallada) {
        fallos.push(
          `${donde}: ${cita[1]}:${numero} dice\n    ${hallada}\n  y el stub\n    ${esperada}`,
        );
      }
    });
    if (citas === 0) fallos.push(`${relative(RAIZ, stub)}: no nombra su fuente en node_modules`);
  }
  return fallos;
}

// ---- Patches ----

/** The files a patch changes, each with the lines it adds, in order. */
export function lineasAnadidas(parche: string): Map<string, string[]> {
  const porArchivo = new Map<string, string[]>();
  let actual: string[] | null = null;
  for (const linea of parche.split('\n')) {
    const destino = /^\+\+\+ b\/(.+)$/.exec(linea);
    if (destino) {
      actual = [];
      porArchivo.set(destino[1], actual);
    } else if (actual && linea.startsWith('+')) actual.push(linea.slice(1));
  }
  return porArchivo;
}

/**
 * What of `parche` is missing from the files it changes (read by `leer`, relative to the project;
 * null for a file that is not there), as lines to print: patch-package applies patches at install
 * but, outside CI, goes on when one fails.
 */
export function faltasDelParche(parche: string, leer: (ruta: string) => string | null): string[] {
  const faltas: string[] = [];
  for (const [ruta, anadidas] of lineasAnadidas(parche)) {
    const texto = leer(ruta);
    if (texto === null) {
      faltas.push(`${ruta} no existe`);
      continue;
    }
    const lineas = texto.split('\n');
    let i = 0;
    for (const linea of anadidas) {
      while (i < lineas.length && lineas[i] !== linea) i++;
      if (i === lineas.length) {
        faltas.push(`${ruta} no tiene «${linea.trim()}»`);
        break;
      }
      i++;
    }
  }
  return faltas;
}

/** Every patch of patches/, with the Java files it changes. */
function parches(): { archivo: string; texto: string; java: string[] }[] {
  return archivos(PARCHES, '.patch').map((archivo) => {
    const texto = readFileSync(archivo, 'utf8');
    const java = [...lineasAnadidas(texto).keys()].filter((r) => r.endsWith('.java'));
    return { archivo, texto, java: java.map((r) => join(RAIZ, r)) };
  });
}

function javac(fuentes: string[], destino: string, classpath: string[], sourcepath: string[]) {
  // Java 8's library at most: what Android offers from API 24 on is no newer, and the stubs
  // stand for the rest. Warnings are the library's own (deprecated SDK calls), not failures.
  return correr('javac', [
    '--release',
    '8',
    '-proc:none',
    '-implicit:none',
    '-nowarn',
    '-encoding',
    'UTF-8',
    '-classpath',
    classpath.join(':'),
    '-sourcepath',
    sourcepath.join(':'),
    '-d',
    destino,
    ...fuentes,
  ]);
}

// ---- Java ----

const INSTALA = `instala un JDK ${JDK_MINIMO} o posterior (p. ej. sudo apt-get install default-jdk-headless)`;

/** What is wrong with the `java` on the PATH, in one line; nothing when it is 17 or later. */
export function problemaJava(java = 'java'): string | undefined {
  const r = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (r.error) return `Falta Java: ${INSTALA}`;
  // `openjdk version "17.0.15" 2025-04-15`; before Java 9, `java version "1.8.0_402"`.
  const v = /version "(\d+)(?:\.(\d+))?/.exec(`${r.stderr}${r.stdout}`);
  if (!v)
    return `No se pudo leer la versión de Java (java -version salió con ${r.status}): ${INSTALA}`;
  const mayor = v[1] === '1' && v[2] ? Number(v[2]) : Number(v[1]);
  if (mayor < JDK_MINIMO) return `Java ${mayor} es demasiado antiguo: ${INSTALA}`;
  return undefined;
}

/** What is missing when `javac` cannot start (a runtime without the compiler); nothing otherwise. */
export function problemaJavac(javac = 'javac'): string | undefined {
  const r = spawnSync(javac, ['-version'], { encoding: 'utf8' });
  if (r.error || r.status !== 0)
    return `Falta javac (Java instalado sin su compilador): ${INSTALA}`;
  return undefined;
}

// ---- The check ----

async function main(): Promise<void> {
  const java = problemaJava() ?? problemaJavac();
  if (java) {
    console.error(java);
    process.exit(1);
  }
  const fuentes = archivos(MODULOS, '.kt');
  const pruebas = fuentes.filter((f) => f.includes(`${sep}test${sep}`) && f.endsWith('Test.kt'));
  // kotlin-test-junit only to compile: its `kotlin.test.Test`, `BeforeTest` and `AfterTest` are
  // typealiases of the JUnit annotations in modules/stubs/junit/. At run time it stays out, so
  // kotlin-test falls back on its DefaultAsserter, which throws AssertionError by itself.
  const compilar = [join(LIB, 'kotlin-test.jar'), join(LIB, 'kotlin-test-junit.jar')];
  const tmp = mkdtempSync(join(tmpdir(), 'kotlin-'));
  const clases = join(tmp, 'clases');
  const fuera = join(tmp, 'Fuera.kt');
  writeFileSync(
    fuera,
    readFileSync(RESPUESTAS, 'utf8').replace(
      /^package android\.print$/m,
      'package com.sorvelia.fuera\n\nimport android.print.PrintDocumentAdapter',
    ),
  );
  const fallos: string[] = [];
  const parchados = parches();
  for (const p of parchados) {
    const faltas = faltasDelParche(p.texto, (r) => {
      const ruta = join(RAIZ, r);
      return existsSync(ruta) ? readFileSync(ruta, 'utf8') : null;
    });
    if (faltas.length) {
      fallos.push(
        `${relative(RAIZ, p.archivo)} no está aplicado (npm ci lo aplica):\n  ${faltas.join('\n  ')}`,
      );
    }
  }
  const javaParchado = parchados.flatMap((p) => p.java);
  const stubsJava = [...archivos(STUBS_RN, '.java'), ...archivos(STUBS_WEBVIEW, '.java')];
  try {
    const inicio = Date.now();
    // ktlint and two compiler start-ups at once: the real check and the one that must fail.
    const [lint, compilado, control] = await Promise.all([
      correr(KTLINT, ['--relative', 'modules/**/*.kt', 'scripts/**/*.kt']),
      kotlinc(
        [
          ...fuentes,
          CORREDOR,
          CONTROL_CORREDOR,
          ...archivos(STUBS_EXPO, '.java'),
          ...stubsJava,
          STUBS_ANDROID,
        ],
        clases,
        compilar,
      ),
      kotlinc([fuera, STUBS_ANDROID], join(tmp, 'fuera'), []),
    ]);
    if (lint.codigo !== 0) fallos.push(`ktlint:\n${lint.salida}`);
    else console.log('ktlint: sin avisos');
    const firmas = revisarFirmas();
    if (compilado.codigo !== 0) fallos.push(`kotlinc:\n${compilado.salida}`);
    console.log(
      `kotlinc: ${fuentes.length} archivos de modules/ y el corredor de pruebas con -Werror en ` +
        `${Date.now() - inicio} ms`,
    );
    if (compilado.codigo === 0 && javaParchado.length) {
      // The Kotlin stubs come compiled from kotlinc's run; the Java ones are read as sources.
      const java = await javac(
        javaParchado,
        join(tmp, 'parcheado'),
        [clases, join(LIB, 'kotlin-stdlib.jar')],
        [STUBS_ANDROID, STUBS_RN, STUBS_WEBVIEW],
      );
      if (java.codigo !== 0) fallos.push(`javac (Java parcheado de node_modules):\n${java.salida}`);
      else {
        console.log(
          `javac: ${javaParchado.map((f) => relative(join(RAIZ, 'node_modules'), f)).join(', ')}`,
        );
      }
    }

    const errores = control.salida.split('\n').filter((l) => l.includes(': error: '));
    const esperados = ['LayoutResultCallback', 'WriteResultCallback'].every((c) =>
      errores.some((l) => l.includes(`cannot access 'constructor(): PrintDocumentAdapter.${c}'`)),
    );
    if (control.codigo === 0 || errores.length !== 2 || !esperados) {
      fallos.push(
        'Control negativo: fuera de android.print las dos respuestas debían fallar solo por sus ' +
          `constructores ocultos; kotlinc dijo (código ${control.codigo}):\n${control.salida}`,
      );
    } else {
      console.log('control negativo: fuera de android.print los constructores ocultos no se ven');
    }

    if (firmas.length) fallos.push(`Stubs que ya no coinciden:\n${firmas.join('\n')}`);
    else
      console.log('stubs de bibliotecas: cada firma sigue en node_modules en la línea que nombra');

    if (compilado.codigo === 0) {
      // -ea as Gradle's test task runs them.
      const correrPruebas = (nombres: string[]) =>
        correr('java', [
          '-ea',
          '-cp',
          [clases, join(LIB, 'kotlin-stdlib.jar'), join(LIB, 'kotlin-test.jar')].join(':'),
          'com.sorvelia.pruebas.CorredorPruebas',
          ...nombres,
        ]);
      const [jvm, controlado, ninguna] = await Promise.all([
        correrPruebas(pruebas.map(claseDePrueba)),
        correrPruebas(['com.sorvelia.pruebas.ControlCorredor']),
        correrPruebas([]),
      ]);
      const cuenta = (salida: string) => /^\d+ passed, \d+ failed$/m.exec(salida)?.[0];
      const fallidas = (salida: string) =>
        [...salida.matchAll(/^FALLÓ com\.sorvelia\.pruebas\.ControlCorredor\.(\w+)$/gm)]
          .map((m) => m[1])
          .sort();
      if (
        controlado.codigo === 0 ||
        cuenta(controlado.salida) !== '1 passed, 3 failed' ||
        fallidas(controlado.salida).join() !== 'fallaAlCerrar,fallaUnaAsercion,lanzaUnaExcepcion' ||
        ninguna.codigo === 0 ||
        cuenta(ninguna.salida) !== '0 passed, 0 failed'
      ) {
        fallos.push(
          'Control del corredor: de ControlCorredor debía pasar solo `pasa`, y sin pruebas el ' +
            `corredor debía fallar; dijo (código ${controlado.codigo}):\n${controlado.salida}\n` +
            `y sin pruebas (código ${ninguna.codigo}):\n${ninguna.salida}`,
        );
      } else {
        console.log(
          'control del corredor: una aserción fallida, una excepción y un @AfterTest que lanza ' +
            'fallan; sin pruebas, falla',
        );
      }
      const hecho = cuenta(jvm.salida);
      if (jvm.codigo !== 0 || !hecho) fallos.push(`Pruebas JVM:\n${jvm.salida}`);
      else console.log(`pruebas JVM: ${hecho}`);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  if (fallos.length) {
    console.error(fallos.join('\n\n'));
    process.exit(1);
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
