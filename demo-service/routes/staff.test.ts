/*
 * Posts new absences to the demo service as the stored user and checks which combinations of dates
 * and lesson are accepted. Each case builds a body from a date range plus either one lesson's
 * fields or hour 0, which stands for all hours.
 */
import { iniciarSesion, setupDemoService } from '../../src/test/demo';
import { leerUsuario } from '../../src/core/cuenta/usuarioGuardado';

const demo = setupDemoService();

async function nuevaFalta(cuerpo: Record<string, unknown>) {
  const usuario = await leerUsuario();
  const res = await fetch(`${demo.base}/Api/mobile/NuevaFaltaProfesor`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${usuario!.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  return { status: res.status, json: (await res.json()) as { error?: { message: string } } };
}

// nuevaFalta takes its token from the stored user, so the sign-in must come before each case.
beforeEach(() => iniciarSesion(demo));

// A Wednesday: hour 2 is 305, group B, 09:25.
const DIA = '2030-05-15';
const hora2 = (dia: string) => ({ hora: 2, gaiaKey: 305, horaDesde: `${dia}T09:25:00`, horaHasta: `${dia}T10:20:00`, taldea: 'B' });
const cuerpo = (desde: string, hasta: string, extra: Record<string, unknown>) => ({
  fechaDesde: desde,
  fechaHasta: hasta,
  tarea: '',
  tolvaretaKey: 7301,
  ...extra,
  faltaZergaitiKey: null,
});

// In the second case the lesson is of the 15th but the absence starts on the 16th. In the third
// the lesson's day equals the from-date, so only the length of the range can cause the refusal.
it.each<[string, Record<string, unknown>, number, string | undefined]>([
  ['the lesson of its own day', cuerpo('2030-05-16', '2030-05-16', hora2('2030-05-16')), 200, undefined],
  ['the lesson of another day', cuerpo('2030-05-16', '2030-05-16', hora2(DIA)), 400, 'La hora elegida no es de ese día.'],
  ['one lesson over a range of days', cuerpo(DIA, '2030-05-17', hora2(DIA)), 400, 'Una ausencia de varios días es de todas las horas.'],
  ['all hours over a range of days', cuerpo(DIA, '2030-05-17', { hora: 0 }), 200, undefined],
])('a new absence with %s', async (_caso, body, status, mensaje) => {
  const r = await nuevaFalta(body);
  expect(r.status).toBe(status);
  expect(r.json.error?.message).toBe(mensaje);
});
