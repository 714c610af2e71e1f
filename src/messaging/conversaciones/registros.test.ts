/*
 * Checks the readers that turn raw server answers into conversation records, messages and folder
 * pages, along with the reply body and the merge of a reload. Fixed examples pin what each odd
 * value becomes, and generated input checks that malformed answers never throw. The reload cases
 * build both lists through `leerMensajes`, so their attachments carry freshly drawn keys as on
 * screen.
 */
import * as fc from 'fast-check';

import { conservarIguales, cuerpoRespuesta, leerConversacion, leerMensajes, leerPaginaConversaciones, redireccionDe } from './registros';

// The '<b>&' row depends on `&` being escaped first: done last, it would turn `&lt;` into
// `&amp;lt;`. The breaks come after the escaping, or their own tags would be escaped.
describe('reply body', () => {
  test.each([
    ['a\nb', 'a<br />b'],
    ['a\r\nb', 'a<br />b'],
    ['<b>&', '&lt;b&gt;&amp;'],
    ['x\n\ny', 'x<br /><br />y'],
    ['  ', '  '],
  ])('%p is posted as %p', (escrito, cuerpo) => {
    expect(cuerpoRespuesta(escrito)).toBe(cuerpo);
  });
});

describe('conversation record', () => {
  test('a redirect names the other conversation', () => {
    expect(leerConversacion({ idConversacionRespuesta: 57 })).toEqual({ tipo: 'redirigir', id: 57 });
    // A 0 in the redirect field is not taken as an id, so the answer is read as an ordinary
    // record.
    expect(leerConversacion({ idConversacionRespuesta: 0, nombre: 'x' }).tipo).toBe('registro');
  });

  test('false or a non-record empties it, no answer leaves it', () => {
    expect(leerConversacion(false)).toEqual({ tipo: 'vacio' });
    expect(leerConversacion([1, 2])).toEqual({ tipo: 'vacio' });
    expect(leerConversacion(undefined)).toEqual({ tipo: 'nada' });
  });

  test('wrong types become drawable values and bad recipients are left out', () => {
    // The number 5 becomes '5', the null subject becomes '', and '12' becomes the number 12. Of
    // the three recipients only the object survives.
    const r = leerConversacion({ nombre: 5, asunto: null, destinatarios: [null, { nombreDestinatario: 'ANA' }, 3], idConversacion: '12' });
    expect(r).toMatchObject({ tipo: 'registro', registro: { nombre: '5', asunto: '', idConversacion: 12, destinatarios: [{ nombreDestinatario: 'ANA' }] } });
  });

  test('any answer reads without throwing and with text fields', () => {
    fc.assert(
      fc.property(fc.anything(), (valor) => {
        const r = leerConversacion(valor as never);
        if (r.tipo === 'registro') {
          expect(typeof r.registro.nombre).toBe('string');
          expect(Array.isArray(r.registro.destinatarios)).toBe(true);
        }
      }),
    );
  });
});

describe('messages', () => {
  test('only a list replaces the held messages; each attachment gets a key of its own', () => {
    expect(leerMensajes(false)).toBeUndefined();
    expect(leerMensajes({ a: 1 } as never)).toBeUndefined();
    // The null entry is dropped, leaving two messages, and the 'x' attachment goes the same way.
    // 'yes' is not a boolean, so `esAutor` falls back to false rather than counting as truthy.
    const leidos = leerMensajes([
      null,
      { idMensaje: 1, nombre: 'Ana', contenido: 'hola', adjuntos: [{ nombreAdjunto: 'a.pdf', url: 'https://x/a.pdf' }, 'x'] },
      { idMensaje: 2, esAutor: 'yes', adjuntos: null },
    ] as never)!;
    expect(leidos).toHaveLength(2);
    expect(leidos[0].adjuntos).toHaveLength(1);
    // The key is generated on each read, so only its shape can be checked.
    expect(leidos[0].adjuntos[0].idAdjunto).toMatch(/^[0-9a-z]{9}$/);
    expect(leidos[1]).toMatchObject({ esAutor: false, contenido: '', nombre: '', adjuntos: [] });
  });

  test('malformed lists never throw', () => {
    fc.assert(
      fc.property(fc.array(fc.anything()), (lista) => {
        for (const m of leerMensajes(lista as never) ?? []) {
          expect(typeof m.contenido).toBe('string');
          expect(Array.isArray(m.adjuntos)).toBe(true);
        }
      }),
    );
  });
});

test('a folder page needs a list; a total that is not a number leaves none to page towards', () => {
  expect(leerPaginaConversaciones({ conversaciones: [{ remitente: 'A' }, 1], totalConversaciones: 25 })).toMatchObject({ total: 25, conversaciones: [{ remitente: 'A' }] });
  // Unlike ids, a total given as text is not converted: '25' reads as undefined, while the rows
  // are kept.
  expect(leerPaginaConversaciones({ conversaciones: [{ remitente: 'A' }], totalConversaciones: '25' })).toEqual({ conversaciones: [{ remitente: 'A', asunto: '' }], total: undefined });
  expect(leerPaginaConversaciones({ conversaciones: null, totalConversaciones: 1 })).toBeUndefined();
});

// Only `esRedirect: true` makes the id count; with false the same 90 is ignored. A bare true or
// false is no record and names no conversation.
test.each([
  [{ esRedirect: true, idConversacion: 90 }, 90],
  [{ esRedirect: true, idConversacion: '90' }, 90],
  [{ esRedirect: false, idConversacion: 90 }, undefined],
  [true, undefined],
  [false, undefined],
])('reply answer %p redirects to %p', (respuesta, id) => {
  expect(redireccionDe(respuesta)).toBe(id);
});

describe('a reload of the messages', () => {
  const leer = (lista: unknown[]) => leerMensajes(lista)!;
  const mensaje = (idMensaje: unknown, contenido: string, adjuntos: unknown[] = []) => ({ idMensaje, nombre: 'Ana', fechaEnvio: '2027-01-02T10:00:00', esAutor: false, contenido, adjuntos });

  // Message 1 is equal in both lists except for its attachment's key, which the comparison leaves
  // out, so the held object returns. Message 2 has new text. The message without an id comes back
  // as the new object although its content is the same.
  test('keeps each unchanged message as the record held, attachments and all; a changed or new one is the new record', () => {
    const antes = leer([mensaje(1, 'uno', [{ nombreAdjunto: 'a.pdf', url: 'https://x.invalid/a.pdf' }]), mensaje(2, 'dos'), mensaje(undefined, 'sin id')]);
    const nuevos = leer([mensaje(1, 'uno', [{ nombreAdjunto: 'a.pdf', url: 'https://x.invalid/a.pdf' }]), mensaje(2, 'dos, editado'), mensaje(undefined, 'sin id'), mensaje(3, 'tres')]);
    const juntos = conservarIguales(antes, nuevos);
    expect(juntos.map((m) => m.contenido)).toEqual(['uno', 'dos, editado', 'sin id', 'tres']);
    // `toBe` checks identity, since an equal copy would still make a memoised row draw again.
    expect(juntos[0]).toBe(antes[0]);
    expect(juntos.slice(1)).toEqual(nuevos.slice(1));
    expect(juntos[1]).toBe(nuevos[1]);
    expect(juntos[2]).toBe(nuevos[2]);
  });
});
