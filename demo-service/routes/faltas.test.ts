/*
 * Exercises over HTTP how the attendance of one lesson is loaded and saved. The agenda helpers
 * supply lesson ids and dates directly, and those ids are then sent through a signed-in session of
 * one shared demo service. In the save test the order matters: it loads the list, tries a refused
 * save, makes an accepted one and loads again, so the last load shows what both saves left behind.
 */
import { agendaDelDia, diaSinClases, hoyLocal, idProgramacionDe } from '../data/agenda';
import { usarServicioDemo } from '../prueba';

const demo = usarServicioDemo();
const signIn = demo.signIn;

async function get(token: string, endpoint: string, query: Record<string, string | number>) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await fetch(`${demo.url}/veltomobileservice/api/mobile/${endpoint}?${q}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as any };
}

async function post(token: string, body: unknown) {
  const res = await fetch(`${demo.url}/veltomobileservice/Api/mobile/SetFaltasAlumnos`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // An answer that is not JSON gives an undefined body instead of a rejected promise, so a test
  // can still check its status.
  return { status: res.status, body: (await res.json().catch(() => undefined)) as any };
}

const sinMarcas = () => ({ firmas: new Map<string, boolean>(), fichadas: new Set<number>() });
/**
 * Uses the same filter on tipoRegistro as the route, so the ids taken here are ones the route can
 * find.
 */
const clasesDe = (dia: string) => agendaDelDia(dia, 7301, sinMarcas()).filter((e) => e.tipoRegistro === 'S');

describe('demo attendance of one lesson', () => {
  it('each lesson has an id of its own day; the day without lessons has none', () => {
    const hoy = '2026-06-01';
    const ids = (dia: string) => agendaDelDia(dia, 7301, sinMarcas(), hoy).filter((e) => e.tipoRegistro === 'S').map((e) => e.id);
    const [lunes, martes] = [ids('2026-06-08'), ids('2026-06-09')];
    expect(lunes).toHaveLength(4);
    // The set drops repeats: with four ids from the first day, a size of eight means the second
    // day adds at least four that the first lacks.
    expect(new Set([...lunes, ...martes]).size).toBe(8);
    expect(ids(diaSinClases(hoy))).toEqual([]);
    // These dates share one week, Monday 2026-12-28 to Sunday 2027-01-03. The free day lies two
    // days ahead for the first two and two days back for the others, across the turn of the year.
    expect(['2026-12-28', '2026-12-31', '2027-01-02', '2027-01-03'].map((d) => diaSinClases(d))).toEqual([
      '2026-12-30', '2027-01-02', '2026-12-31', '2027-01-01',
    ]);
  });

  it('a save is kept for the next load; a cut row, another teacher or an unknown lesson change nothing', async () => {
    const token = await signIn();
    const [leccion, , , marcador] = clasesDe(hoyLocal());
    const lista = await get(token, 'ListaAlumnosFaltasConIdProgramacion', { idProgramacion: leccion.id });
    expect(lista.status).toBe(200);
    expect(lista.body.listaAlumnosFaltas).toHaveLength(40);
    const { hora, fecha } = lista.body;
    // The list answers "HH:mm" and "DD/MM/YYYY", unlike the agenda entry. The save has to send
    // back the list's form, because the route finds the lesson by it.
    expect([hora, fecha]).not.toEqual([leccion.hora, leccion.fecha]);
    // The load names the absences listaFaltas, but the save reads them from faltas.
    const alumnos = (lista.body.listaAlumnosFaltas as Record<string, unknown>[]).map((a) => ({
      ikasleaKey: a.ikasleaKey,
      berandu: true,
      oharrak: 'guardado',
      faltas: a.listaFaltas,
    }));
    // The key 9999 is not the signed-in teacher's 7301, and that check comes before anything is
    // stored.
    expect((await post(token, { alumnos, hora, ingurunea: 2, tolvaretaKey: 9999, fecha })).status).toBe(403);
    // a row without its note is not kept
    const cortado = [{ ...alumnos[0], oharrak: undefined }, ...alumnos.slice(1)];
    // JSON.stringify leaves out the undefined oharrak, so the first row fails the type check and
    // is skipped while the save still answers esValido. Hence '' and then 'guardado' below.
    expect(await post(token, { alumnos: cortado, hora, ingurunea: 2, tolvaretaKey: 7301, fecha })).toMatchObject({ status: 200, body: { esValido: true } });
    const otra = await get(token, 'ListaAlumnosFaltasConIdProgramacion', { idProgramacion: leccion.id });
    expect(otra.body.listaAlumnosFaltas.map((a: Record<string, unknown>) => a.oharrak).slice(0, 2)).toEqual(['', 'guardado']);
    expect(otra.body.listaAlumnosFaltas[1].berandu).toBe(true);

    expect((await get(token, 'ListaAlumnosFaltasConIdProgramacion', { idProgramacion: marcador.id })).body.listaAlumnosFaltas).toEqual([]);
    // An id built for today that matches no lesson gets the same 400 as a text that is no id.
    expect((await get(token, 'ListaAlumnosFaltasConIdProgramacion', { idProgramacion: idProgramacionDe(hoyLocal(), 1) })).status).toBe(400);
    expect((await get(token, 'ListaAlumnosFaltasConIdProgramacion', { idProgramacion: 'x' })).status).toBe(400);
  });

  it('a body that names no lesson of the agenda goes on to the other attendance saves', async () => {
    const token = await signIn();
    // No lesson starts at 99:99, so the route hands the request on. Had it been taken as a lesson,
    // the own key and the empty list would have given 200.
    const otro = await post(token, { alumnos: [], hora: '99:99', ingurunea: 2, tolvaretaKey: 7301, fecha: '28/12/2026' });
    expect(otro.status).not.toBe(200);
    expect(otro.body?.error?.message).not.toBe('No puedes guardar las faltas de otro profesor.');
    // The session is checked before the body is read, so the missing header decides the answer.
    const sinSesion = await fetch(`${demo.url}/veltomobileservice/Api/mobile/SetFaltasAlumnos`, { method: 'POST', body: '{}' });
    expect(sinSesion.status).toBe(401);
  });
});
