/*
 * Drives the V3 time clock over HTTP with two seeded accounts, one that may clock by hand and one
 * that may not. Each test signs in through `tokenV3`, wraps the token with `v3` and compares what
 * the service answers with what a later read returns. The service is shared by the whole file and
 * reset before each test, and the tests count on the seeded ids after that: entry 1 is freely
 * editable and entry 6 allows only its notes to change.
 */
import { hoyLocal } from '../data/agenda';
import { DEMO_CREDENTIALS } from '../seed';
import { startDemoService, type DemoService } from '../server';

let demo: DemoService;
beforeAll(async () => {
  demo = await startDemoService({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

const F = 'services/fichajes/fichaje/';
const profesor = DEMO_CREDENTIALS[0];
/**
 * This account has no right to clock by hand, so it serves for the refusals; the `!` holds as long
 * as the seed keeps this user name.
 */
const otra = DEMO_CREDENTIALS.find((c) => c.usuario === 'profesora.google')!;

// The V3 token of an account, as start-up takes it from the school's configuration.
async function tokenV3(cuenta = profesor): Promise<string> {
  // Two steps: the sign-in gives an access token, that token reads the configuration, and the
  // configuration carries the V3 token.
  const res = await fetch(`${demo.url}/veltomobileservice/Token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: cuenta.usuario, password: cuenta.password, idCentro: String(cuenta.idCentro) }).toString(),
  });
  const { access_token } = (await res.json()) as { access_token: string };
  const conf = await fetch(`${demo.url}/veltomobileservice/api/mobile/ConfiguracionVevAvuvevud?`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  return ((await conf.json()) as { tokenV3: string }).tokenV3;
}

/**
 * The endpoint may bring its own query string, as in "Del?idPk=6". `get` asks under "api" and
 * `post` under "Api", so the routes have to match both spellings.
 */
function v3(token: string) {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  return {
    get: async (endpoint: string, query: Record<string, string> = {}) => {
      const res = await fetch(`${demo.url}/v3/api/${F}${endpoint}?${new URLSearchParams(query)}`, { headers });
      return { status: res.status, json: (await res.json()) as { result: any; error?: { message: string } } };
    },
    post: async (endpoint: string, body: unknown) => {
      const res = await fetch(`${demo.url}/v3/Api/${F}${endpoint}`, { method: 'POST', headers, body: JSON.stringify(body) });
      return { status: res.status, json: (await res.json()) as { result: any; error?: { message: string } } };
    },
  };
}

const hoy = hoyLocal();
/**
 * A complete Set body that repeats entry 1, with `cambios` laid over it. The 08:00:00 inside
 * fechaSalida does no harm: only the day is read from it, and the end time comes from horaSalida.
 */
const set = (cambios: object) => ({
  idFichaje: 1,
  notasUsuario: 'Claustro',
  fechaEntrada: `${hoy}T08:00:00`,
  fechaSalida: `${hoy}T08:00:00`,
  horaEntrada: '08:00',
  horaSalida: '09:02',
  esBloqueado: false,
  notasAdmin: null,
  ...cambios,
});

it('keeps each account its own entries, by day range, with the counted length', async () => {
  const api = v3(await tokenV3());
  const { json } = await api.get('GetFichajes', { fechaInicio: hoy, fechaFin: hoy });
  // 08:00:00 to 09:02:05 is 3600 + 120 + 5 = 3725 seconds.
  expect(json.result.fichajes).toEqual([
    expect.objectContaining({ idFichaje: 1, notasUsuario: 'Claustro', duracionSegundos: 3725, fechaSalida: `${hoy}T09:02:05` }),
  ]);
  // The same day asked by the other account returns its own entry alone.
  const suyos = await v3(await tokenV3(otra)).get('GetFichajes', { fechaInicio: hoy, fechaFin: hoy });
  expect(suyos.json.result.fichajes.map((f: { notasUsuario: string }) => f.notasUsuario)).toEqual(['Jornada de mañana']);
  expect((await api.get('GetFichajes', { fechaInicio: 'x', fechaFin: hoy })).status).toBe(400);
  expect((await api.get('GetConfiguracion')).json.result).toEqual({ usuarioPuedeFichajeManual: true });
  expect((await v3(await tokenV3(otra)).get('GetConfiguracion')).json.result).toEqual({ usuarioPuedeFichajeManual: false });
});

// Each row holds a title, the changed fields, the status and, where the start moves, the start
// expected afterwards. "7:5" is padded to 07:05:00, and "24:3" fails because hours end at 23. With
// both end fields null the body reads as an open entry, which Set refuses for an entry that has
// already ended.
it.each<[string, object, number, string | undefined]>([
  ['unchanged', {}, 200, undefined],
  ['start moved, as "7:5"', { horaEntrada: '7:5' }, 200, `${hoy}T07:05:00`],
  ['an end before the start', { horaSalida: '7:00' }, 400, undefined],
  ['an hour 24', { horaEntrada: '24:3' }, 400, undefined],
  ['a closed entry left without an end', { fechaSalida: null, horaSalida: null }, 400, undefined],
  ['an unknown entry', { idFichaje: 999 }, 400, undefined],
])('Set of the demo teacher\'s entry, %s', async (_caso, cambios, status, fechaEntrada) => {
  const api = v3(await tokenV3());
  const r = await api.post('Set', set(cambios));
  expect(r.status).toBe(status);
  if (status === 200) {
    // Set answers with the id and not with the record, so the new start has to be read back
    // through Get.
    expect(r.json.result).toBe(1);
    if (fechaEntrada) expect((await api.get('Get', { idPk: '1' })).json.result.fechaEntrada).toBe(fechaEntrada);
  } else {
    expect(r.json.error?.message).toEqual(expect.any(String));
  }
});

it('rights are the server\'s: notes only may change notes; an account without clocking by hand may only resave', async () => {
  const api = v3(await tokenV3());
  // Get is the read that includes permisoFichaje; the list leaves it out.
  const soloNotas = (await api.get('Get', { idPk: '6' })).json.result;
  expect(soloNotas.permisoFichaje).toMatchObject({ puedeEditarNotasUsuario: true, puedeEliminar: false });
  // fechaSalida takes the text of the start on purpose: both lie on the same day, and only the day
  // counts.
  const base = { idFichaje: 6, notasUsuario: soloNotas.notasUsuario, fechaEntrada: soloNotas.fechaEntrada, fechaSalida: soloNotas.fechaEntrada, horaEntrada: '16:00', horaSalida: '17:00' };
  // Entry 6 allows changed notes. The next call moves the start from 16:00 to 15:00, which its
  // rights do not cover, and fails as a whole.
  expect((await api.post('Set', set({ ...base, notasUsuario: 'otra nota' }))).status).toBe(200);
  expect((await api.post('Set', set({ ...base, horaEntrada: '15:00' }))).status).toBe(400);
  // Both ids agree here, so the refusal comes from the missing right to delete.
  expect((await api.post('Del?idPk=6', { idPk: 6 })).status).toBe(400);

  const suya = v3(await tokenV3(otra));
  const [f] = (await suya.get('GetFichajes', { fechaInicio: hoy, fechaFin: hoy })).json.result.fichajes;
  // These times must equal the seeded ones to the minute; otherwise the resave below would count
  // as a change and be refused.
  const igual = { idFichaje: f.idFichaje, notasUsuario: f.notasUsuario, fechaEntrada: f.fechaEntrada, fechaSalida: f.fechaEntrada, horaEntrada: '08:00', horaSalida: '14:00' };
  expect((await suya.post('Set', set(igual))).status).toBe(200);
  expect((await suya.post('Set', set({ ...igual, notasUsuario: 'cambio' }))).status).toBe(400);
  // An id of 0 asks for a new entry, so the same data that could be resaved is now refused.
  expect((await suya.post('Set', set({ ...igual, idFichaje: 0 }))).status).toBe(400);
});

it('a new entry from the template is created, read back and deleted; a delete needs the same id twice', async () => {
  const api = v3(await tokenV3());
  // The template is not stored: its id is 0, and a real id is given only by Set.
  const plantilla = (await api.get('GetNew')).json.result;
  expect(plantilla).toMatchObject({ idFichaje: 0, fechaSalida: null });
  const creado = await api.post('Set', set({ idFichaje: 0, fechaEntrada: plantilla.fechaEntrada, fechaSalida: null, horaSalida: null, horaEntrada: '10:00', notasUsuario: 'nuevo' }));
  const id = creado.json.result as number;
  expect((await api.get('Get', { idPk: String(id) })).json.result).toMatchObject({ notasUsuario: 'nuevo', fechaSalida: null });
  // an open entry made by hand is the open one
  expect((await api.get('GetFichajeAbierto')).json.result).toMatchObject({ idFichaje: id });
  // Ids that differ delete nothing, so the entry is still there for the proper delete that
  // follows.
  expect((await api.post(`Del?idPk=${id}`, { idPk: id + 1 })).status).toBe(400);
  expect((await api.post(`Del?idPk=${id}`, { idPk: id })).json.result).toBe(true);
  expect((await api.get('Get', { idPk: String(id) })).status).toBe(400);
});
