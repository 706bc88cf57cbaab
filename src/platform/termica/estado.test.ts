import { decodificarEstado, falloDeEstado, papelDe, tapaAbiertaDe } from './estado';

describe('decodificarEstado', () => {
  it.each([
    // Not an answer: one of the fixed bits (1 and 4 set, 0 and 7 clear) is wrong.
    [4, 0x00, null],
    [4, 0x10, null],
    [4, 0x02, null],
    [4, 0x13, null],
    [4, 0x92, null],
    [4, 0xff, null],
    [2, 0x0f, null],
    [1, -1, null],
    [1, 256, null],
    [1, 18.5, null],
    // n = 1: on line unless bit 3.
    [1, 0x12, { enLinea: true }],
    [1, 0x1a, { enLinea: false }],
    // n = 2: cover (bit 2), stopped for paper (bit 5), error (bit 6).
    [2, 0x12, { tapaAbierta: false, sinPapel: false, error: false }],
    [2, 0x16, { tapaAbierta: true, sinPapel: false, error: false }],
    [2, 0x32, { tapaAbierta: false, sinPapel: true, error: false }],
    [2, 0x52, { tapaAbierta: false, sinPapel: false, error: true }],
    [2, 0x76, { tapaAbierta: true, sinPapel: true, error: true }],
    // n = 4: both end bits (5, 6) out; else both near-end bits (2, 3) low; one of a pair is not.
    [4, 0x12, { papel: 'ok' }],
    [4, 0x1e, { papel: 'poco' }],
    [4, 0x16, { papel: 'ok' }],
    [4, 0x1a, { papel: 'ok' }],
    [4, 0x72, { papel: 'sin' }],
    [4, 0x7e, { papel: 'sin' }],
    [4, 0x32, { papel: 'ok' }],
    [4, 0x52, { papel: 'ok' }],
  ] as const)('reads DLE EOT %i answered 0x%s', (consulta, respuesta, esperado) => {
    expect(decodificarEstado(consulta, respuesta)).toEqual(esperado);
  });
});

describe("the paper and the cover as the module's decision reads them", () => {
  it.each([
    [0x12, 0x12, 'ok', false, null],
    [0x12, 0x1e, 'poco', false, null],
    [0x12, 0x72, 'sin', false, 'ERR_TERMICA_SIN_PAPEL'],
    // Stopped for paper among the off-line causes, whatever the sensor byte was.
    [0x32, null, 'sin', false, 'ERR_TERMICA_SIN_PAPEL'],
    // An open cover hides the paper: the cover is what is said.
    [0x16, 0x72, 'sin', true, 'ERR_TERMICA_TAPA_ABIERTA'],
    [null, null, 'desconocido', null, null],
    // Chatter in place of an answer tells nothing.
    [0x00, 0x0f, 'desconocido', null, null],
  ] as const)(
    '2 → %s, 4 → %s: paper %s, cover %s, stops with %s',
    (dos, cuatro, papel, tapa, fallo) => {
      expect(papelDe(dos, cuatro)).toBe(papel);
      expect(tapaAbiertaDe(dos)).toBe(tapa);
      expect(falloDeEstado(dos, cuatro)).toBe(fallo);
    },
  );
});
