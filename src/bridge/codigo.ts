// The white space a scanned value is trimmed of. It is wider than what String.prototype.trim
// removes: U+0085 (NEXT LINE) is part of it, and some scanners send it after the code.
const BLANCOS = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

export function esBlanco(unidad: number): boolean {
  return BLANCOS.has(unidad);
}

/** `texto` without white space at its start and its end; white space inside stays. */
export function recortar(texto: string): string {
  let inicio = 0;
  let fin = texto.length;
  while (inicio < fin && BLANCOS.has(texto.charCodeAt(inicio))) inicio++;
  while (fin > inicio && BLANCOS.has(texto.charCodeAt(fin - 1))) fin--;
  return texto.slice(inicio, fin);
}

/** The first raw value of one detection event that is not blank, trimmed; null when none is. */
export function primerCodigo(valores: readonly (string | null | undefined)[]): string | null {
  for (const valor of valores) {
    if (typeof valor !== 'string') continue;
    const codigo = recortar(valor);
    if (codigo !== '') return codigo;
  }
  return null;
}
