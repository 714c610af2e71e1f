/*
 * Checks the pupil record's readers and row builders, the contact name helpers, the opening of
 * telephone and mail rows, and the loading animation's document. Most cases are tables of input
 * and expected result. `Linking.openURL` serves as a recorder, so what a tap would open can be
 * read from its calls. The animation tests compare numbers in the JSON and draw nothing.
 */
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import documento from '../../../assets/animations/circlePop.json';
import { abrirFila, claveAlumno, leerDatosAlumno, seccionesDatos, sinUsuario, type FilaDato } from './registros';
import { colorInicial, inicialContacto, nombreMostrado } from '../../core/nombres';

/**
 * The cast relies on the test setup having already replaced `openURL` with a mock; `mockReset`
 * would fail on the real function.
 */
const openURL = Linking.openURL as jest.Mock;
beforeEach(() => {
  openURL.mockReset();
  // Resetting also drops the resolved value, so it is set again to keep `openURL` returning a
  // promise.
  openURL.mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the pupil key', () => {
  it.each<[string, unknown, unknown]>([
    ['ikasleaKey before idAlumno', { ikasleaKey: 50001, idAlumno: 9 }, 50001],
    ['ikasleaKey 0 falls back', { ikasleaKey: 0, idAlumno: 9 }, 9],
    ['an empty ikasleaKey falls back', { ikasleaKey: '', idAlumno: 9 }, 9],
    ['no ikasleaKey', { idAlumno: '9' }, '9'],
    ['a key as text', { ikasleaKey: '50001' }, '50001'],
    ['no record', null, undefined],
  ])('%s', (_caso, item, clave) => {
    // `toBe` also checks the type: a key that came as text must stay text and is not turned into a
    // number.
    expect(claveAlumno(item)).toBe(clave);
  });
});

describe('shown names and initials of contacts', () => {
  // The initial comes from the given name after the comma, or from the surname when nothing
  // follows it, as with "PEREZ,". An accented initial keeps its accent: Í gets black.
  it.each([
    ['GARCÍA LÓPEZ, MARÍA', 'García López, María', 'M', '#FFEB3B'],
    ['ZUBIRI', 'Zubiri', 'Z', '#F44336'],
    ['ÁLVAREZ, ÍÑIGO', 'Álvarez, Íñigo', 'Í', '#000000'],
    ['PEREZ,', 'Perez,', 'P', '#FF5722'],
  ])('%s shows as %s with %s on %s', (nombre, mostrado, inicial, color) => {
    expect([nombreMostrado(nombre), inicialContacto(nombre), colorInicial(inicialContacto(nombre))]).toEqual([mostrado, inicial, color]);
  });

  it.each<[string, unknown, number | undefined, unknown[]]>([
    ['as a number', 7301, 7301, [7322]],
    ['as text', '7301', 7301, [7322]],
    ['with spaces', ' 7301 ', 7301, [7322]],
    ['unknown user: nobody is left out', 7301, undefined, [7301, 7322]],
  ])('the user is left out whose key comes %s', (_caso, clave, usuario, quedan) => {
    const profesores = [{ identificador: clave, nombreDestinatario: 'ETXEBERRIA, ANE' }, { identificador: 7322 }];
    // The user's key appears in several spellings, so whatever is not 7322 is written as 7301
    // before comparing. The expected lists can then stay the same for number and text.
    expect(sinUsuario(profesores, usuario).map((p) => (p.identificador === 7322 ? 7322 : 7301))).toEqual(quedan);
  });
});

describe('the data tab', () => {
  const base = {
    nombreAlumno: 'Íker',
    apellido1Alumno: 'Aranburu',
    apellido2Alumno: '',
    dniAlumno: '',
    direccionAlumno: 'Calle Mayor 3',
    poblacionAlumno: 'Bilbao',
    provinciaAlumno: '',
    movilAlumno: '600 111 222',
    telefono1Alumno: '',
    telefono2Alumno: null,
    emailAlumno: 'ik@example.org',
    nombreFamiliar1: 'Miren',
    telefono1Familiar1: '',
    esFamiliaSeparada: false,
    nombreFamiliar2: '',
  };
  // Flattens each section to one line, its title and then its row keys, so a case checks which
  // rows exist and their order together.
  const claves = (d: unknown) => seccionesDatos(leerDatosAlumno(d)!).map((s) => `${s.titulo}: ${s.filas.map((f) => f.clave).join(' ')}`);

  // Each case lays its changes over `base`. In the first case the family rows for telephones and
  // mail appear though their fields are empty or missing, while the pupil's empty ones do not.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['pupil rows only when set; the first family member always; no second member', {}, [
      'alumno: nombre direccion movil email',
      'familia: separada nombre1 direccion1 telefono11 telefono21 email1 gmail1',
    ]],
    ['separation unknown: no separation row', { esFamiliaSeparada: null }, [
      'alumno: nombre direccion movil email',
      'familia: nombre1 direccion1 telefono11 telefono21 email1 gmail1',
    ]],
    ['a second member, a family mobile', { nombreFamiliar2: 'Josu', movilFamiliar2: '600', dniAlumno: '1X' }, [
      'alumno: nombre dni direccion movil email',
      'familia: separada nombre1 direccion1 telefono11 telefono21 email1 gmail1',
      'familiar2: nombre2 direccion2 movil2 telefono12 telefono22 email2 gmail2',
    ]],
    ['no family', { nombreFamiliar1: '', direccionAlumno: '' }, ['alumno: nombre movil email']],
  ])('%s', (_caso, cambios, esperado) => {
    expect(claves({ ...base, ...cambios })).toEqual(esperado);
  });

  it('joins the parts that are set', () => {
    const [alumno] = seccionesDatos(leerDatosAlumno(base)!);
    // The second surname and the province are empty in `base`, so neither a trailing space nor a
    // trailing comma may appear.
    expect(alumno.filas.slice(0, 2).map((f) => f.texto)).toEqual(['Íker Aranburu', 'Calle Mayor 3, Bilbao']);
  });

  it.each<[string, FilaDato['tipo'], string, string | undefined]>([
    ['a number with spaces', 'tel', '600 111 222', 'tel:600111222'],
    ['an international number', 'tel', '+34 944 000 111', 'tel:+34944000111'],
    ['a number with letters', 'tel', '600-ABC-123', undefined],
    ['an empty number', 'tel', '', undefined],
    ['an address', 'mail', 'familia@example.org', 'mailto:familia@example.org'],
    ['an address carrying more recipients', 'mail', 'a@b.es?bcc=x@y.es', undefined],
    ['an empty address', 'mail', '', undefined],
    ['no address at all', 'mail', 'no es un correo', undefined],
  ])('%s', async (_caso, tipo, texto, abre) => {
    abrirFila({ clave: 'x', icono: 'phone', texto, tipo });
    // `abrirFila` returns before the link has been handled, so the test yields a tick before
    // reading the calls.
    await new Promise(process.nextTick);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(abre ? [abre] : []);
  });

  // The dictionary picks any subset of the known keys, so missing fields are tried along with
  // values of the wrong type.
  it('reads any answer without throwing, every shown field a text', () => {
    const valor = fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.boolean(), fc.array(fc.string()), fc.object());
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...Object.keys(base), 'idFamilia', 'nombreFamiliar2'), valor), (d) => {
        const leido = leerDatosAlumno(d)!;
        for (const s of seccionesDatos(leido)) for (const f of s.filas) expect(typeof f.texto).toBe('string');
      }),
    );
  });
});

describe('the loading animation', () => {
  type Capa = { nm: string; ip: number; op: number; ks: Record<string, { a: number; k: unknown }>; shapes: { it: { ty: string; s?: { k: number[] }; c?: { k: number[] }; o?: { k: number } }[] }[] };
  const capas = documento.layers as unknown as Capa[];

  it('is a 120 by 120 canvas of one 26-frame run at 25 frames a second, named CirclePop', () => {
    expect(documento).toMatchObject({ v: '5.5.7', nm: 'CirclePop', ddd: 0, w: 120, h: 120, fr: 25, ip: 0, op: 26, assets: [], markers: [] });
  });

  // Lottie draws the first layer on top, so the order of the names also fixes which disc covers
  // the other.
  it('draws a still disc over a pulse, both orange ellipses of 67 present the whole run', () => {
    expect(capas.map((c) => c.nm)).toEqual(['circle 2', 'circle']);
    for (const c of capas) {
      // The layers last until frame 750, far beyond the document's end at 26, so neither disc
      // disappears during a run.
      expect([c.ip, c.op]).toEqual([0, 750]);
      const [elipse, relleno] = c.shapes[0].it;
      expect(elipse).toMatchObject({ ty: 'el', s: { k: [67, 67] } });
      // Colour parts run from 0 to 1: 0.502 × 255 is about 128, which makes the orange 255, 128,
      // 0.
      expect(relleno).toMatchObject({ ty: 'fl', c: { k: [1, 0.502, 0, 1] }, o: { k: 100 } });
    }
    expect(capas[0].ks.s).toEqual({ a: 0, k: [80, 80, 100], ix: 6 });
    expect(capas[0].ks.o.k).toBe(100);
  });

  it('grows the pulse from 80 % to 160 % and fades it from 60 % to 0 % in a straight line over frames 0 to 25', () => {
    type Clave = { t: number; s: number[]; h?: number; o?: { x: number[]; y: number[] }; i?: { x: number[]; y: number[] } };
    const escala = capas[1].ks.s.k as Clave[];
    const opacidad = capas[1].ks.o.k as Clave[];
    // Interpolates linearly between the first two keyframes alone, so it holds for frames 0 to 25.
    // At frame 12.5 the fraction is 0.5: scale 80 + 80 × 0.5 = 120, opacity 60 − 60 × 0.5 = 30.
    const enMarco = (claves: Clave[], marco: number) => {
      const [a, b] = [claves[0], claves[1]];
      const f = (marco - a.t) / (b.t - a.t);
      return a.s[0] + (b.s[0] - a.s[0]) * f;
    };
    // `h: 1` holds a keyframe's value until the next one, so the pulse stays at its end state
    // after frame 25.
    expect([escala[0].t, escala[0].s, escala[1].t, escala[1].s, escala[1].h]).toEqual([0, [80, 80, 100], 25, [160, 160, 100], 1]);
    expect([opacidad[0].t, opacidad[0].s, opacidad[1].t, opacidad[1].s, opacidad[1].h]).toEqual([0, [60], 25, [0], 1]);
    // straight line: the easing handles lie on the diagonal
    for (const c of [escala[0], opacidad[0]]) expect(c.o!.x).toEqual(c.o!.y);
    // halfway: about one and a half times the still disc at about 30 %
    expect((67 * enMarco(escala, 12.5)) / 100 / ((67 * 80) / 100)).toBeCloseTo(1.5, 1);
    expect(enMarco(opacidad, 12.5)).toBeCloseTo(30, 0);
    // the rest of the cycle lies beyond the run
    expect(Math.max(...opacidad.map((c) => c.t))).toBe(250);
    // Scale and opacity have different last keyframes, 301 and 250, both well past the 26 frames
    // that play.
    expect(Math.max(...escala.map((c) => c.t))).toBe(301);
  });
});
