/*
 * Exercises the demo service over HTTP as a signed-in teacher and checks that what one request
 * saves shows up in later loads. A fresh sign-in runs before each case, and the request helper
 * reads the stored user for its token, so that order matters. GET data travels in the query string
 * and POST data as a JSON body. The cases cover date checks, chosen themes, the three shapes of an
 * attendance save, and the photo addresses.
 */
import { iniciarSesion, setupDemoService } from '../../src/test/demo';
import { leerUsuario } from '../../src/core/cuenta/usuarioGuardado';

const demo = setupDemoService();

async function llamar(metodo: 'GET' | 'POST', endpoint: string, datos: Record<string, unknown> = {}) {
  const usuario = await leerUsuario();
  const headers = { Authorization: `Bearer ${usuario!.access_token}`, 'Content-Type': 'application/json' };
  // URLSearchParams turns numbers into text, so the handlers see gaiaKey 301 as "301" on a GET but
  // as a number in a POST body.
  const url =
    metodo === 'GET'
      ? `${demo.base}/api/mobile/${endpoint}?${new URLSearchParams(datos as Record<string, string>)}`
      : `${demo.base}/Api/mobile/${endpoint}`;
  const res = await fetch(url, { method: metodo, headers, body: metodo === 'POST' ? JSON.stringify(datos) : undefined });
  // A reply whose body is not JSON gives undefined instead of throwing, so a case can still check
  // its status.
  return { status: res.status, json: (await res.json().catch(() => undefined)) as any };
}

beforeEach(() => iniciarSesion(demo));

describe('demo groups', () => {
  // 2026-12-28 is a Monday and 2027-01-03 a Sunday. Weekdays run from 1 for Monday to 7 for
  // Sunday, so 0 is refused for the Sunday.
  it.each([
    ['2026-12-28', '1', 200],
    ['2026-12-28', '2', 400],
    ['2027-01-03', '7', 200],
    ['2027-01-03', '0', 400],
  ])('class hours of %s on weekday %s answer %i', async (fecha, diaSemana, status) => {
    const r = await llamar('GET', 'HorasProfesorAsignaturaDia', { diaSemana, fecha, gaiaKey: 301, tolvaretaKey: 60301, mailaKey: 12, taldea: 'A' });
    expect(r.status).toBe(status);
    if (status === 200) expect(r.json).toHaveLength(fecha === '2026-12-28' ? 2 : 0);
  });

  it('a chosen theme is stored: groups, tutor groups and lessons carry its code', async () => {
    expect((await llamar('POST', 'NvSetTemaProfesorNivelGrupoAsignatura', { mailaKey: 12, gaiaKey: 301, taldea: 'A', codigoTema: 'T10' })).status).toBe(200);
    expect((await llamar('POST', 'NvSetTemaProfesorNivelGrupo', { mailaKey: 21, taldea: 'C', codigoTema: 'T11' })).status).toBe(200);
    // An unknown code is refused before anything is stored, which is why the tutor group still
    // shows T11 below.
    expect((await llamar('POST', 'NvSetTemaProfesorNivelGrupo', { mailaKey: 21, taldea: 'C', codigoTema: 'NO' })).status).toBe(400);
    const grupos = (await llamar('GET', 'GruposVirtualesProfesor')).json as { gaiaKey: number; codigoTema: string }[];
    expect(grupos.find((g) => g.gaiaKey === 301)!.codigoTema).toBe('T10');
    // No theme was chosen for subject 305, so it keeps the code it started with.
    expect(grupos.find((g) => g.gaiaKey === 305)!.codigoTema).toBe('T14');
    const tutorias = (await llamar('GET', 'GetListaTutorias')).json as { mailaKey: number; codigoTema: string }[];
    expect(tutorias.find((t) => t.mailaKey === 21)!.codigoTema).toBe('T11');
    const agenda = (await llamar('GET', 'SeguimientoSemana', { inicio: '2026-12-28', fin: '2026-12-28' })).json as { gaiaKey: number; codigoTema: string }[];
    expect(agenda.find((e) => e.gaiaKey === 301)!.codigoTema).toBe('T10');
  });

  it("a save names the user and comes back in the next load, in each body's form", async () => {
    // The chosen option is second on purpose: the save has to look for the selected flag, not take
    // the first entry.
    const opciones = [{ faltaMotaKey: 1, esSeleccionado: false }, { faltaMotaKey: 6, esSeleccionado: true }];
    const entrada = { ikasleaKey: 50001, berandu: true, gaiaKey: 301, mailaKey: 12, oharrak: 'n', taldeV: 'A', faltas: opciones };
    // The body must carry the signed-in teacher's own number. 60301 is refused and 7301, on the
    // next line, is accepted.
    expect((await llamar('POST', 'SetFaltasAlumnos', { alumnos: [{ ...entrada, hora: 3 }], tolvaretaKey: 60301, fecha: '2026-12-28' })).status).toBe(403);
    expect((await llamar('POST', 'SetFaltasAlumnos', { alumnos: [{ ...entrada, hora: 3 }], ingurunea: 2, tolvaretaKey: 7301, fecha: '2026-12-28' })).status).toBe(200);
    // The load finds the mark only when its key parts match the save: indice 3 here stands against
    // hora 3 there.
    const filas = (await llamar('GET', 'ListaAlumnosFaltas', { fecha: '2026-12-28', gaiaKey: 301, tolvaretaKey: 60301, mailaKey: 12, taldeV: 'A', indice: 3, ingurunea: 2 })).json;
    expect(filas.listaAlumnosFaltas[0]).toMatchObject({ berandu: true, oharrak: 'n' });

    const dia = { ...entrada, ikasleaKey: 50003, hora: 2, oharra: '' };
    expect((await llamar('POST', 'SetFaltasAlumnos', { Alumnos: [dia], tolvaretaKey: 7301, fecha: '2026-12-28', ingurunea: 2 })).status).toBe(200);
    const lecciones = (await llamar('GET', 'NvGetAsignaturasYTipoFaltasDeAlumnoDia', { ikasleaKey: 50003, fecha: '2026-12-28' })).json;
    // The pupil has three lessons that day and the save named hour 2, so only the middle one is
    // late.
    expect(lecciones.map((l: { berandu: boolean }) => l.berandu)).toEqual([false, true, false]);
    expect(new Set(lecciones.map((l: { ikasleGaiaKey: number }) => l.ikasleGaiaKey)).size).toBe(2);
    // A Saturday is a valid date without lessons, so the answer is an empty list and not an error.
    expect((await llamar('GET', 'NvGetAsignaturasYTipoFaltasDeAlumnoDia', { ikasleaKey: 50003, fecha: '2027-01-02' })).json).toEqual([]);

    // This body has neither hour nor subject; the mark is kept for the pupil's whole day.
    const primaria = { ikasleaKey: 50049, berandu: false, mailaKey: 21, oharrak: 'x', faltas: [{ faltaMotaKey: 5, esSeleccionado: true }] };
    expect((await llamar('POST', 'SetFaltasAlumnosPrimaria', { Alumnos: [primaria], tolvaretaKey: 7301, fecha: '2026-12-28' })).status).toBe(200);
    const tutoria = (await llamar('GET', 'GetListaAlumnosTutorias', { mailaKey: 21, taldea: 'C', fecha: '2026-12-28' })).json;
    expect(tutoria.listaAlumnos[0]).toMatchObject({ oharrak: 'x' });
    expect(tutoria.listaAlumnos[0].listaTiposFalta.find((o: { faltaMotaKey: number }) => o.faltaMotaKey === 5).esSeleccionado).toBe(true);
    expect(tutoria.listaAlumnos[1]).not.toHaveProperty('hora');
    expect((await llamar('GET', 'GetListaAlumnosTutorias', { mailaKey: 21, taldea: 'C', fecha: '2027-01-03' })).json).toEqual({ listaAlumnos: [] });
  });

  it('the platform address ends in its path segment and photos are served under its base', async () => {
    const conf = (await llamar('GET', 'ConfiguracionVevAvuvevud')).json as { urlVevoze: string };
    expect(conf.urlVevoze).toBe(`${demo.service.url}/plataforma/vevoze/`);
    // Photos sit beside the vevoze segment, so the segment is cut off before the photo path is
    // added.
    const foto = await fetch(`${conf.urlVevoze.replace('vevoze/', '')}fotos/50001.svg`);
    expect(foto.status).toBe(200);
    expect(foto.headers.get('content-type')).toContain('image/svg+xml');
    const filas = (await llamar('GET', 'GetListaAlumnosTutoriasModoFaltas1', { mailaKey: 12, taldea: 'A' })).json as { rutaCompletaImagen: string }[];
    expect(filas.map((f) => f.rutaCompletaImagen)).toContain('/vevoze/assets/metronic/admin/pages/media/profile/user-icon.png');
    expect(filas.map((f) => f.rutaCompletaImagen)).toContain('');
  });
});
