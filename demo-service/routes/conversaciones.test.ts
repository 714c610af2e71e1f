/*
 * Checks that message times are given in the school's local time, first on the conversion alone
 * and then through the running service, by posting a reply and reading it back.
 */
import { horaDelCentro } from '../data/hora';
import { usarServicioDemo } from '../prueba';

const demo = usarServicioDemo();
const signIn = demo.signIn;

const base = () => `${demo.url}/veltomobileservice`;

describe('message times', () => {
  // Winter adds one hour and summer two. The last two rows are one second apart across the spring
  // change, where the local clock jumps from 01:59:59 to 03:00:00.
  it.each([
    // winter and summer time of the school's zone
    ['2027-01-02T22:47:00Z', '2027-01-02T23:47:00'],
    ['2027-07-02T21:47:05Z', '2027-07-02T23:47:05'],
    ['2027-03-28T00:59:59Z', '2027-03-28T01:59:59'],
    ['2027-03-28T01:00:00Z', '2027-03-28T03:00:00'],
  ])('the instant %s reads %s on the school clock', (instante, local) => {
    expect(horaDelCentro(new Date(instante))).toBe(local);
  });

  it('a reply is stamped in the school\'s local time, without a zone', async () => {
    const token = await signIn();
    const antes = horaDelCentro(new Date());
    const res = await fetch(`${base()}/Api/mobile/CrearMensaje`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ idConversacion: 5101, contenido: 'hola' }),
    });
    expect(res.status).toBe(200);
    const despues = horaDelCentro(new Date());
    const mensajes = (await (
      await fetch(`${base()}/api/mobile/MensajesDeConversacion?idConversacion=5101&pagina=0&totalPorPagina=2000&ultimoId=0&tipoBuzon=0`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { contenido: string; fechaEnvio: string }[];
    const { fechaEnvio } = mensajes[mensajes.length - 1];
    expect(fechaEnvio).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // Fixed-width stamps sort as text in time order. Both bounds are inclusive because all three
    // may fall within the same second.
    expect(fechaEnvio >= antes && fechaEnvio <= despues).toBe(true);
  });
});
