// The page helper as the POS web team gets it: `npm pack`, installed from the tarball into a
// project of their own, type-checked against its declarations and run as an ES module.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { createContext, runInContext } from 'node:vm';

// The package is an ES module, and so is this file.
const PAGINA = fileURLToPath(new URL('..', import.meta.url));
/**
 * The compiler is found from this file's place, because the temporary project holds the packed
 * package and nothing else. It is run as a script with `process.execPath`, so the Node running the
 * tests also runs the compiler.
 */
const TSC = createRequire(import.meta.url).resolve('typescript/bin/tsc');
/**
 * The name goes into the import lines of the generated sources and into the installed path. The
 * major part of the version is compared with the protocol number in the last test.
 */
const paquete = JSON.parse(readFileSync(join(PAGINA, 'package.json'), 'utf8')) as {
  name: string;
  version: string;
};

let temporal: string;
let proyecto: string;
let archivos: string[];

/**
 * Blocks until npm ends and returns its stdout. A non-zero exit throws, which fails the hook that
 * called it. Audit and funding are switched off for both calls, so neither asks the registry for
 * advisories nor adds lines to the output.
 */
function npm(args: string[], cwd: string): string {
  return execFileSync('npm', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, npm_config_audit: 'false', npm_config_fund: 'false' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Type-checks the project's .ts files with `resolucion` as module resolution; the errors. */
function revisarTipos(resolucion: 'nodenext' | 'bundler', fuentes: string[]): string {
  // Each resolution gets a config file of its own. It lies in the project's root, so the relative
  // names in `files` and the package lookup both start there.
  const config = join(proyecto, `tsconfig.${resolucion}.json`);
  writeFileSync(
    config,
    JSON.stringify({
      compilerOptions: {
        strict: true,
        noEmit: true,
        target: 'ES2020',
        module: resolucion === 'nodenext' ? 'nodenext' : 'esnext',
        moduleResolution: resolucion,
        lib: ['ES2020', 'DOM'],
        types: [],
      },
      files: fuentes,
    }),
  );
  // The compiler exits with a non-zero status when it finds errors, and `execFileSync` turns that
  // into an exception. An exit status of 0 therefore gives the empty string, which the callers
  // compare against.
  try {
    execFileSync(process.execPath, [TSC, '-p', config], { cwd: proyecto, encoding: 'utf8' });
    return '';
  } catch (error) {
    // Diagnostics go to stdout, which the exception carries. An exception without it is turned
    // into text itself, so a compiler that could not start is not taken for a successful check.
    return String((error as { stdout?: string }).stdout ?? error);
  }
}

/** The TypeScript examples of the package's README. */
function ejemplosDelLeame(): string[] {
  const leame = readFileSync(join(PAGINA, 'README.md'), 'utf8');
  // The lazy group ends at the first closing fence, so two examples never merge into one. A
  // newline must follow `ts` directly: a block tagged `tsx` or `js` is passed over.
  return [...leame.matchAll(/```ts\n([\s\S]*?)```/g)].map((m) => m[1]);
}

// Uses every export the way a page would, including what must not compile.
const USO = `import {
  alRecibirCodigo,
  cajon,
  dentroDeLaApp,
  ErrorSvPos,
  escanear,
  escanearVarios,
  estadoImpresora,
  imprimir,
  imprimirRecibo,
  leerCodigo,
  PROTOCOLO,
  type AnchoPapel,
  type EstadoImpresora,
  type ResultadoCajon,
  type ResultadoImpresion,
} from '${paquete.name}';

const select = document.createElement('select');
const enviado: boolean = imprimirRecibo('<p>x</p>', Number(select.value));
const ancho: AnchoPapel = 58;
imprimirRecibo('<p>x</p>', ancho);
imprimirRecibo('<p>x</p>');
const quitar: () => void = alRecibirCodigo((codigo: string) => console.log(codigo.trim()));
quitar();
const dentro: boolean = dentroDeLaApp() && escanear();
const version: number = PROTOCOLO;
// @ts-expect-error a receipt is HTML text
imprimirRecibo(42, 58);
// @ts-expect-error a listener takes the code as text
alRecibirCodigo((codigo: number) => codigo);

async function conRespuestas(): Promise<string> {
  const r: ResultadoImpresion = await imprimir('<p>x</p>', ancho, { esperaMs: 5_000 });
  // Narrowed by its estado: only a failure has a motivo.
  const motivo: string = r.estado === 'fallido' ? r.motivo : r.estado;
  // @ts-expect-error a receipt that printed has no motivo
  if (r.estado === 'impreso') console.log(r.motivo);
  const c: ResultadoCajon = await cajon();
  const e: EstadoImpresora = await estadoImpresora();
  const papel: 'ok' | 'poco' | 'sin' | 'desconocido' = e.papel;
  const codigo: string | null = await leerCodigo();
  const escaneo = escanearVarios((leido: string) => console.log(leido));
  escaneo.cerrar();
  const leidos: number = await escaneo.terminado;
  // @ts-expect-error continuous codes come as text
  escanearVarios((leido: number) => leido);
  try {
    await imprimir('<p>x</p>');
  } catch (error) {
    if (error instanceof ErrorSvPos) console.log(error.codigo === 'sin-respuesta');
  }
  return [motivo, c.estado, papel, codigo, leidos].join();
}
export { enviado, dentro, version, conRespuestas };
`;

// The limit is long because the suite waits for a pack with its build, an install, several
// compiler runs and two child Node processes.
describe('the page helper package', { timeout: 180_000 }, () => {
  before(() => {
    // Assigned before npm runs, so that `after` can remove the folder even when packing or
    // installing fails.
    temporal = mkdtempSync(join(tmpdir(), 'svpos-'));
    // The report is cut out at the first line that starts with a bracket. For "ok\n[{…}]"
    // `indexOf` gives 2 and the slice starts at 3, on the bracket. With nothing printed before the
    // report it gives -1, and the slice starts at 0.
    const salida = npm(['pack', '--json', '--pack-destination', temporal], PAGINA);
    // The build's own output comes first; the report is the JSON array after it.
    const informe = JSON.parse(salida.slice(salida.indexOf('\n[') + 1)) as {
      filename: string;
      files: { path: string }[];
    }[];
    // Sorted so that the comparison does not depend on the order npm reports. The default sort
    // puts capitals first, hence README.md at the head of the expected list.
    archivos = informe[0].files.map((f) => f.path).sort();
    // The project lies outside the repository, so looking up through parent folders for
    // `node_modules` cannot reach the repository's own packages or the package's sources.
    proyecto = join(temporal, 'tienda');
    mkdirSync(proyecto);
    // `type: module` makes the project's .ts files ES modules under `nodenext`. Having a
    // package.json here also makes npm install into this folder instead of searching the parents
    // for a project root.
    writeFileSync(
      join(proyecto, 'package.json'),
      JSON.stringify({ name: 'tienda', version: '0.0.0', private: true, type: 'module' }),
    );
    // A local tarball without dependencies installs with no registry at all.
    npm(
      ['install', '--offline', '--ignore-scripts', join(temporal, informe[0].filename)],
      proyecto,
    );
  });
  after(() => {
    // The hook may run after a `before` that failed at its first step, when there is no folder to
    // remove.
    if (temporal) rmSync(temporal, { recursive: true, force: true });
  });

  it('packs the built module, its declarations and the README, and no sources or tests', () => {
    // The whole list is compared, so a file too many fails just as a missing one does.
    assert.deepEqual(archivos, [
      'README.md',
      'dist/global.d.ts',
      'dist/svpos.d.ts',
      'dist/svpos.global.js',
      'dist/svpos.js',
      'package.json',
    ]);
  });

  it('type-checks a usage example against the installed package', () => {
    writeFileSync(join(proyecto, 'uso.ts'), USO);
    // `as const` keeps the two names as literal types; as plain strings `revisarTipos` would not
    // accept them.
    for (const resolucion of ['nodenext', 'bundler'] as const) {
      assert.equal(revisarTipos(resolucion, ['uso.ts']), '', `con moduleResolution ${resolucion}`);
    }
  });

  // The config sets `types` to an empty list, so `SvPos` is known only through the reference to
  // the package's `global` entry.
  it('type-checks a plain script against the global of the single-file build', () => {
    // A script, not a module: no import, the global comes from the <script src> tag.
    writeFileSync(
      join(proyecto, 'guion.ts'),
      `/// <reference types="${paquete.name}/global" />
const enviado: boolean = SvPos.imprimirRecibo('<p>x</p>', 58);
const quitar: () => void = SvPos.alRecibirCodigo((codigo: string) => console.log(codigo));
const version: number = SvPos.PROTOCOLO;
// @ts-expect-error a receipt is HTML text
SvPos.imprimirRecibo(42);
`,
    );
    for (const resolucion of ['nodenext', 'bundler'] as const) {
      assert.equal(
        revisarTipos(resolucion, ['guion.ts']),
        '',
        `con moduleResolution ${resolucion}`,
      );
    }
  });

  it('the single-file build defines the one global SvPos, which talks to the bridge', () => {
    const codigo = readFileSync(
      join(proyecto, 'node_modules', ...paquete.name.split('/'), 'dist', 'svpos.global.js'),
      'utf8',
    );
    const enviados: string[] = [];
    const ventana: Record<string, unknown> = {
      SVPOSApp: { postMessage: (t: string) => enviados.push(t) },
    };
    // `window` is the context's global object itself, so what a script writes to `window.leido`
    // can be read from `ventana` afterwards.
    ventana.window = ventana;
    const contexto = createContext(ventana);
    // Taken once `SVPOSApp` and `window` are in place, so that only names added by the build count
    // as new.
    const antes = new Set(Object.keys(ventana));
    runInContext(codigo, contexto);
    // This check must precede the calls below: `alRecibirCodigo` adds `svPosCodigo` to the same
    // object, which would then be listed too.
    assert.deepEqual(
      Object.keys(ventana).filter((k) => !antes.has(k)),
      ['SvPos'],
    );
    runInContext(
      `SvPos.alRecibirCodigo(function (c) { window.leido = c; });
       SvPos.imprimirRecibo('<p>x</p>', 58);
       SvPos.escanear();
       window.svPosCodigo('123');`,
      contexto,
    );
    // Registering the listener posts nothing, so the two requests are the only messages, in the
    // order of the calls.
    assert.deepEqual(
      enviados.map((t) => JSON.parse(t).tipo),
      ['imprimir', 'escanear'],
    );
    // Listeners run synchronously inside `svPosCodigo`, so the value is there as soon as the
    // script returns.
    assert.equal(ventana.leido, '123');
  });

  it("type-checks the README's examples against the installed package", () => {
    const ejemplos = ejemplosDelLeame();
    // Without an example there would be nothing to check, for instance after the fences of the
    // README changed their tag.
    assert.ok(ejemplos.length > 0, 'the README has no TypeScript example');
    const fuentes = ejemplos.map((codigo, i) => {
      // Numbered from 1, so an error in `leame-2.ts` points to the second example of the README.
      const nombre = `leame-${i + 1}.ts`;
      // Each example is a module of its own, as in a page's build.
      writeFileSync(join(proyecto, nombre), `${codigo}\nexport {};\n`);
      return nombre;
    });
    assert.equal(revisarTipos('nodenext', fuentes), '');
  });

  // The script's import is evaluated before `SVPOSApp` is assigned. That works because the helper
  // looks the bridge up at each call and keeps no copy from load time.
  it('answers promises from a stand-in bridge, and gives up on one that never answers', () => {
    // A bridge as the app's: it reads each message and answers through svPosRespuesta, later.
    const guion = `import { cajon, escanearVarios, imprimir } from '${paquete.name}';
      globalThis.SVPOSApp = {
        postMessage(texto) {
          const m = JSON.parse(texto);
          const responder = (r) => setTimeout(() => globalThis.svPosRespuesta({ id: m.id, tipo: m.tipo, ...r }), 5);
          if (m.tipo === 'imprimir') responder({ estado: 'fallido', motivo: 'sin-papel' });
          if (m.tipo === 'escanear') {
            responder({ codigo: 'A' });
            setTimeout(() => globalThis.svPosRespuesta({ id: m.id, tipo: 'escanear', codigo: 'B' }), 10);
            setTimeout(() => globalThis.svPosRespuesta({ id: m.id, tipo: 'escanear', estado: 'cerrado', leidos: 2 }), 15);
          }
          // "cajon": an app older than 2.0, which never answers.
        },
      };
      const codigos = [];
      const impreso = await imprimir('<p>x</p>', 58);
      const leidos = await escanearVarios((c) => codigos.push(c)).terminado;
      const sinRespuesta = await cajon({ esperaMs: 50 }).then(() => '', (e) => e.name + ' ' + e.codigo);
      console.log(JSON.stringify({ impreso, codigos, leidos, sinRespuesta }));`;
    // Code given with `-e` resolves bare imports from the working directory, so `cwd` is what
    // leads it to the installed package.
    const salida = execFileSync(process.execPath, ['--input-type=module', '-e', guion], {
      cwd: proyecto,
      encoding: 'utf8',
    });
    // `impreso` has lost its `id` and `tipo` on the way. The 2 in `leidos` is the number in the
    // closing answer, not a count kept by the helper. The drawer request gets no answer and
    // rejects after its own 50 ms.
    assert.deepEqual(JSON.parse(salida), {
      impreso: { estado: 'fallido', motivo: 'sin-papel' },
      codigos: ['A', 'B'],
      leidos: 2,
      sinRespuesta: 'ErrorSvPos sin-respuesta',
    });
  });

  // Plain Node has no bridge, so the three requests return false. The width of 57 still throws,
  // because arguments are checked before the bridge is looked up.
  it('runs as an ES module found through its exports, and names its protocol in its version', () => {
    // Imported by name from the project, as the page's own code (or its bundler) would.
    const guion = `import * as svpos from '${paquete.name}';
      let error = '';
      try { svpos.imprimirRecibo('<p>x</p>', 57); } catch (e) { error = e instanceof Error ? e.message : ''; }
      console.log(JSON.stringify({
        dentro: svpos.dentroDeLaApp(),
        impreso: svpos.imprimirRecibo('<p>x</p>', 58),
        escaneo: svpos.escanear(),
        error,
        protocolo: svpos.PROTOCOLO,
      }));`;
    const salida = execFileSync(process.execPath, ['--input-type=module', '-e', guion], {
      cwd: proyecto,
      encoding: 'utf8',
    });
    const r = JSON.parse(salida) as Record<string, unknown>;
    // The message is reduced to whether it starts as expected, which leaves the rest of its
    // wording free to change.
    assert.deepEqual(
      { ...r, error: /^El ancho del papel debe ser 58 u 80 mm/.test(String(r.error)) },
      { dentro: false, impreso: false, escaneo: false, error: true, protocolo: 2 },
    );
    // For a version "2.1.0" the first part is "2", which must equal the protocol number 2. Raising
    // one without the other fails here.
    assert.equal(Number(paquete.version.split('.')[0]), r.protocolo);
  });
});
