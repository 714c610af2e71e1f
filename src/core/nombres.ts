import { getMaterialDesignColor } from './base/tablas';

// Names of senders, authors, recipients and contacts: lower case, then the first character
// and every character after a white space in upper case ("GARCIA,ANA" gives "Garcia,ana").
export function nombreMostrado(nombre: unknown): string {
  if (typeof nombre !== 'string') return '';
  return nombre.toLowerCase().replace(/(^|\s)(\S)/gu, (_m, antes: string, letra: string) => antes + letra.toUpperCase());
}

// A recipient's or contact's name reads "SURNAME, GIVEN": the letter two places after the first
// comma; without a comma, with the comma last or nothing in that place, the name's first character.
export function inicialContacto(nombre: unknown): string {
  if (typeof nombre !== 'string') return '';
  const coma = nombre.indexOf(',');
  const letra = coma >= 0 && coma < nombre.length - 1 ? nombre.charAt(coma + 2) : '';
  return letra !== '' ? letra : Array.from(nombre)[0] ?? '';
}

// The first character as written (authors and senders).
export function inicialNombre(nombre: unknown): string {
  return typeof nombre === 'string' ? (Array.from(nombre)[0] ?? '') : '';
}

// The A-to-Z letter colour; a letter outside A-Z takes the caller's fallback.
export function colorInicial(letra: string, fuera = '#000000'): string {
  const mayuscula = letra.toUpperCase();
  return /^[A-Z]$/.test(mayuscula) ? getMaterialDesignColor(mayuscula) : fuera;
}

// The conversation screens' own table differs in one letter: A is "#181818".
export function colorInicialConversacion(letra: string): string {
  return letra.toUpperCase() === 'A' ? '#181818' : colorInicial(letra, '#000000');
}

// A badge for a sender or author; a missing name still gets one: "?" on black.
export function insigniaNombre(
  nombre: unknown,
  color: (letra: string) => string = (l) => colorInicial(l),
): { letra: string; color: string } {
  const letra = inicialNombre(nombre);
  return letra === '' ? { letra: '?', color: '#000000' } : { letra, color: color(letra) };
}
