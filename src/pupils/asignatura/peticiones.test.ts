/*
 * Checks the save bodies, theme endpoint, photo addresses, follow-up answers, absence modes and
 * colours of the pupil-group screens. The cases call the builder and reader functions directly, so
 * no request is sent. One shared row, fila, feeds the save-body cases, where the order of the keys
 * counts as much as their values. The other groups are mainly tables that pair an input with its
 * expected result.
 */
import { colorFaltaDia, colorFaltaGrupo, colorFaltaModo2 } from './colores';
import { cuerpoSetFaltasAlumnos, type AlumnoConFaltas } from '../faltas/registros';
import {
  cuerpoGuardarDiaAlumno,
  cuerpoGuardarGrupo,
  cuerpoGuardarModo2,
  cuerpoSeguimiento,
  diaSemana,
  esModoFaltas,
  fotoTutoria,
  ICONO_POR_DEFECTO,
  peticionTema,
} from './peticiones';
import { leerSeguimiento } from './registros';
import { respuestaDe } from './seguimiento';

const opcion = (k: number, sel = false) => ({ faltaMotaKey: k, falta: `F${k}`, esSeleccionado: sel, esBloqueado: false });

// A row as the server sends it, with fields the save does not take and in another order.
const fila: AlumnoConFaltas = {
  izena: 'Ane',
  listaFaltas: [opcion(1, true), opcion(6)],
  taldeV: 'A',
  oharrak: 'nota',
  mailaKey: 12,
  ikasleGaiaKey: 501301,
  idFalta: 0,
  gaiaKey: 301,
  berandu: true,
  ikasleaKey: 501,
  rutaCompletaImagen: 'x',
  hora: 9,
  oharra: 'otra',
};

/**
 * Entry fields common to the lesson and group saves; izena, oharra and rutaCompletaImagen from
 * fila must not get through. The pupil's day and mode 2 list their own fields because they also
 * send oharra.
 */
const LECCION = ['ikasleaKey', 'berandu', 'gaiaKey', 'idFalta', 'ikasleGaiaKey', 'mailaKey', 'oharrak', 'taldeV', 'faltas'];

describe('save bodies, field order included', () => {
  // Columns: case name, body builder, top-level keys, name of the list, keys of one entry. The
  // list's name is a column because its case varies: alumnos for lesson and group, Alumnos for the
  // pupil's day and mode 2.
  it.each<[string, () => Record<string, unknown>, string[], string, string[]]>([
    [
      'lesson mode: hour and day of the list answer',
      () => cuerpoSetFaltasAlumnos([fila], { listaAlumnosFaltas: [], hora: 3, fecha: '2026-12-28T00:00:00' }, 7301),
      ['alumnos', 'hora', 'ingurunea', 'tolvaretaKey', 'fecha'],
      'alumnos',
      LECCION,
    ],
    [
      "group mode: each entry's hour, none beside the list",
      () => cuerpoGuardarGrupo([fila], 5, '2026-12-28', 7301),
      ['alumnos', 'ingurunea', 'tolvaretaKey', 'fecha'],
      'alumnos',
      [...LECCION, 'hora'],
    ],
    [
      "the pupil's day: Alumnos, oharra and hora per entry",
      () => cuerpoGuardarDiaAlumno([fila], 7301, '2026-12-28'),
      ['Alumnos', 'tolvaretaKey', 'fecha', 'ingurunea'],
      'Alumnos',
      ['ikasleaKey', 'berandu', 'gaiaKey', 'idFalta', 'ikasleGaiaKey', 'mailaKey', 'oharrak', 'oharra', 'taldeV', 'faltas', 'hora'],
    ],
    [
      'mode 2',
      () => cuerpoGuardarModo2([{ ...fila, listaTiposFalta: fila.listaFaltas }], 7301, '2026-12-28'),
      ['Alumnos', 'tolvaretaKey', 'fecha'],
      'Alumnos',
      ['ikasleaKey', 'berandu', 'gaiaKey', 'idFalta', 'ikasleGaiaKey', 'mailaKey', 'oharrak', 'oharra', 'faltas', 'hora'],
    ],
  ])('%s', (_caso, hacer, arriba, lista, entrada) => {
    // The round trip drops keys whose value is undefined, so the checks see what a JSON body would
    // hold.
    const cuerpo = JSON.parse(JSON.stringify(hacer()));
    // Comparing key arrays makes order matter. fila declares its fields in another order, so a
    // builder that merely copied the row would fail here.
    expect(Object.keys(cuerpo)).toEqual(arriba);
    expect(Object.keys(cuerpo[lista][0])).toEqual(entrada);
    // The whole option list is sent, unchosen options included: both type 1 and type 6 must be
    // there.
    expect(cuerpo[lista][0].faltas).toEqual(fila.listaFaltas);
    expect(cuerpo.tolvaretaKey).toBe(7301);
  });

  it('values of each form', () => {
    // The row's own hour is 9, so the 3 beside the list can only come from the list answer.
    expect(cuerpoSetFaltasAlumnos([fila], { listaAlumnosFaltas: [], hora: 3, fecha: 'F' }, 1)).toMatchObject({ hora: 3, fecha: 'F', ingurunea: 2 });
    // The hour passed in replaces the row's 9, because hora is written after the entry's fields
    // are spread.
    expect(cuerpoGuardarGrupo([fila], 5, '2026-12-28', 1).alumnos[0].hora).toBe(5);
    expect(cuerpoGuardarDiaAlumno([fila], 1, 'D').Alumnos[0]).toMatchObject({ hora: 9, oharra: 'otra' });
    // A day without lessons still gives a complete body with an empty list.
    expect(cuerpoGuardarDiaAlumno([], 1, 'D')).toEqual({ Alumnos: [], tolvaretaKey: 1, fecha: 'D', ingurunea: 2 });
  });

  it('mode 2 leaves out what the row lacks and has no ingurunea', () => {
    const { hora: _h, oharra: _o, ...sinHora } = fila;
    const cuerpo = cuerpoGuardarModo2([{ ...sinHora, listaTiposFalta: [] }], 1, 'D');
    // There is no JSON round trip here, so the keys must be missing from the object itself: the
    // outer campos call drops the hora that was set to undefined. An empty listaTiposFalta is
    // still a value, so faltas stays.
    expect(Object.keys(cuerpo.Alumnos[0])).toEqual(['ikasleaKey', 'berandu', 'gaiaKey', 'idFalta', 'ikasleGaiaKey', 'mailaKey', 'oharrak', 'faltas']);
    expect(cuerpo).not.toHaveProperty('ingurunea');
  });

  it("the follow-up names the user and leaves out the entry's missing fields", () => {
    // The entry's id 9 must not reach the body, where idAlumno is a fixed null. gaiaKey comes
    // before tolvaretaKey and the other entry fields after it, hence the two campos calls in the
    // builder.
    expect(Object.keys(cuerpoSeguimiento({ gaiaKey: 1, mailaKey: 2, taldea: 'A', id: 9 }, 'D', 7301))).toEqual([
      'fecha', 'gaiaKey', 'tolvaretaKey', 'mailaKey', 'taldea', 'ingurunea', 'cualquierAlumno', 'idAlumno',
    ]);
    expect(cuerpoSeguimiento({ mailaKey: 2 }, 'D', 7301)).toEqual({
      fecha: 'D', tolvaretaKey: 7301, mailaKey: 2, ingurunea: 2, cualquierAlumno: false, idAlumno: null,
    });
  });
});

// One full week across a year's end. The last row matters most: dayjs numbers Sunday 0 and
// diaSemana turns that into 7.
test.each([
  ['2026-12-28', 1],
  ['2026-12-29', 2],
  ['2026-12-30', 3],
  ['2026-12-31', 4],
  ['2027-01-01', 5],
  ['2027-01-02', 6],
  ['2027-01-03', 7],
])('diaSemana(%s) = %i', (fecha, n) => expect(diaSemana(fecha)).toBe(n));

describe('theme endpoint', () => {
  // The subject endpoint needs mailaKey, gaiaKey and taldea together, and 0 counts as absent, so
  // gaiaKey 0 goes to the group endpoint. Extra fields such as nombreGrupoVirtual are not
  // forwarded.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['a subject group', { mailaKey: 12, gaiaKey: 301, taldea: 'A', nombreGrupoVirtual: 'x' }, 'NvSetTemaProfesorNivelGrupoAsignatura', { mailaKey: 12, gaiaKey: 301, taldea: 'A', codigoTema: 'T1' }],
    ['a tutor group', { mailaKey: 21, taldea: 'C', modoFaltas: 2 }, 'NvSetTemaProfesorNivelGrupo', { mailaKey: 21, taldea: 'C', codigoTema: 'T1' }],
    ['gaiaKey 0', { mailaKey: 12, gaiaKey: 0, taldea: 'A' }, 'NvSetTemaProfesorNivelGrupo', { mailaKey: 12, taldea: 'A', codigoTema: 'T1' }],
    ['an entry without taldea', { mailaKey: 12, gaiaKey: 301 }, 'NvSetTemaProfesorNivelGrupo', { mailaKey: 12, codigoTema: 'T1' }],
  ])('%s', (_c, registro, endpoint, body) => {
    const p = peticionTema(registro, 'T1');
    expect(p.endpoint).toBe(endpoint);
    expect(p.body).toEqual(body);
    // toEqual ignores key order and undefined values, so the key lists are compared too; for the
    // entry without taldea this shows the key is really gone.
    expect(Object.keys(p.body)).toEqual(Object.keys(body));
  });
});

describe('mode-1 photo addresses', () => {
  // fotoTutoria cuts "vevoze/" out of this address, so a relative path such as fotos/1.svg
  // resolves under /plataforma/.
  const vevoze = 'http://127.0.0.1:8080/plataforma/vevoze/';
  // For the dot segments, the first ".." removes plataforma and the second finds nothing left to
  // remove, which gives /x.svg. A script address has its own scheme and is returned unresolved,
  // then fails the origin comparison.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['the default icon', ICONO_POR_DEFECTO, vevoze, undefined],
    ['an empty path', '', vevoze, undefined],
    ['a relative path', 'fotos/1.svg', vevoze, 'http://127.0.0.1:8080/plataforma/fotos/1.svg'],
    ['a path from the root', '/plataforma/fotos/1.svg', vevoze, 'http://127.0.0.1:8080/plataforma/fotos/1.svg'],
    ['dot segments stay on the origin', '../../x.svg', vevoze, 'http://127.0.0.1:8080/x.svg'],
    ['another origin', 'https://otro.example/x.png', vevoze, undefined],
    ['"//host/x"', '//host/x', vevoze, undefined],
    ['a script address', 'javascript:alert(1)', vevoze, undefined],
    ['no platform address', 'fotos/1.svg', undefined, undefined],
    ['a platform address that is not allowed', 'fotos/1.svg', 'ftp://127.0.0.1/vevoze/', undefined],
    ['an https platform', 'a/b.png', 'https://centro.example/vevoze/', 'https://centro.example/a/b.png'],
  ])('%s', (_c, ruta, url, esperado) => expect(fotoTutoria(ruta, url)).toBe(esperado));
});

// The header's id is 1 in each row, so in the second row the chosen "No" of id 2 must be passed
// over for "Sí". The double quotes are part of the expected text.
test.each<[string, unknown, unknown[], string]>([
  ['type 1 without a chosen option', 1, [{ seg_Dia_TipoID: 1, respuestaSiNo: false, opcion: 'Sí' }], 'texto:"Sin valor"'],
  ['type 1 with one', 1, [{ seg_Dia_TipoID: 2, respuestaSiNo: true, opcion: 'No' }, { seg_Dia_TipoID: 1, respuestaSiNo: true, opcion: 'Sí' }], 'texto:"Sí"'],
  ['"CO"', 'CO', [], 'icono:chat:#7B1FA2'],
  ['"BO"', 'BO', [], 'icono:file:#D32F2F'],
  ['another', 'XX', [], 'icono:message:'],
])('follow-up answer, %s', (_c, tipoRespuestas, listaOpciones, esperado) => {
  const r = leerSeguimiento({
    listaAlumnos: [{ ikasleaKey: 1, nombre: 'Ane', listaOpciones }],
    listaTiposCabecera: [{ seg_Dia_TipoID: 1, tipo: 'Q', tipoRespuestas }],
  })!;
  const x = respuestaDe(r.listaAlumnos[0], r.listaTiposCabecera[0]);
  // Flattens both kinds of answer into one string; a missing colour becomes empty, which is why
  // "icono:message:" ends in a colon.
  expect(x.tipo === 'texto' ? `texto:${x.texto}` : `icono:${x.icono}:${x.color ?? ''}`).toBe(esperado);
});

// The mode may come as number or text. 3 and null match neither, so a false for mode 1 does not
// imply mode 2.
test.each<[unknown, boolean, boolean]>([
  [1, true, false],
  ['1', true, false],
  [2, false, true],
  ['2', false, true],
  [3, false, false],
  [null, false, false],
])('modoFaltas %p: mode 1 %p, mode 2 %p', (modo, uno, dos) => {
  expect(esModoFaltas(modo, 1)).toBe(uno);
  expect(esModoFaltas(modo, 2)).toBe(dos);
});

// Types 5, 6 and 10 separate the screens: the first two fall back to their own default colours
// while mode 2 has an entry for them. 11 and 0 are outside the mode-2 table as well, so its
// default appears.
test.each<[unknown, string, string, string]>([
  [1, '#00796B', '#00796B', '#00796B'],
  [4, '#0277BD', '#0277BD', '#0277BD'],
  [5, '#FFC107', '#000000', '#0277BD'],
  [6, '#FFC107', '#000000', '#0277BD'],
  [10, '#FFC107', '#000000', '#0277BD'],
  [11, '#FFC107', '#000000', '#FFC107'],
  [0, '#FFC107', '#000000', '#FFC107'],
])('chosen type %p: subject group %s, pupil day %s, mode 2 %s', (k, grupo, dia, modo2) => {
  expect([colorFaltaGrupo(k), colorFaltaDia(k), colorFaltaModo2(k)]).toEqual([grupo, dia, modo2]);
});
