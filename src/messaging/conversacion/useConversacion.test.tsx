/*
 * Mounts the conversation hook in a small probe screen, lets the demo service answer its requests,
 * and reads its state back as one line of text. Navigation params choose the conversation, pushes
 * go in through the mocked messaging listeners, and the requests the service recorded show what
 * was loaded. The cases cover matching a push, following redirects, failed loads and late answers.
 * Each screen test has to sign in before it renders.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { renderScreen } from '../../test/render';
import { esDeConversacion, useConversacion } from './useConversacion';

const messaging = jest.requireMock<{ __state: { onMessage: Set<(m: unknown) => void> } }>('@react-native-firebase/messaging');
/**
 * Hands the data to the registered foreground listeners inside `act`, so state they set at once is
 * flushed. The reload a push starts can end later, which is why callers wait for its request.
 */
const push = (data: Record<string, string>) =>
  act(async () => {
    // The spread copies the set first: a listener that subscribes or unsubscribes while being
    // called cannot change the loop.
    for (const oyente of [...messaging.__state.onMessage]) oyente({ data });
  });

const demo = setupDemoService();

/**
 * Joins the state as id, record name, message count, loading, busy, category. An undefined id
 * joins as an empty string.
 */
function Sonda({ route }: { route: { params: { itemId: unknown } } }) {
  const c = useConversacion({ itemId: route.params.itemId });
  return (
    <Text testID="sonda">
      {[c.id, c.registro.nombre, c.mensajes.length, c.cargando ? 'cargando' : 'listo', c.ocupado ? 'ocupado' : 'libre', c.categoria].join('|')}
    </Text>
  );
}

// With `idConversacion` empty, the sender's '57' still matches. '57abc' matches nothing, so a
// leading number is not enough. The undefined row needs the early return in `esDeConversacion`:
// without it, a missing id in the push could equal the missing id on screen.
test.each([
  [{ idConversacion: '57' }, 57, true],
  [{ idRemitente: '57' }, 57, true],
  [{ idConversacion: '', idRemitente: '57' }, 57, true],
  [{ idConversacion: '58' }, 57, false],
  [{ idConversacion: '' }, 57, false],
  [{ idConversacion: '57abc' }, 57, false],
  [{ idConversacion: '57' }, undefined, false],
])('push data %j for conversation %p matches: %p', (data, id, coincide) => {
  expect(esDeConversacion({ data }, id)).toBe(coincide);
});

test('a redirect loads the other conversation, record and messages', async () => {
  await iniciarSesion(demo);
  await renderScreen(Sonda, { params: { itemId: 12 } });
  await waitFor(() => expect(screen.getByTestId('sonda')).toHaveTextContent('57|Departamento de Lengua|1|listo|libre|CO'));
  expect(peticiones(demo, 'Conversacion').map((p) => p.query)).toEqual([
    { idConversacion: '12', tipoBuzon: '0' },
    { idConversacion: '57', tipoBuzon: '0' },
  ]);
  // The messages of 12 are requested as well, because both loads start together, before the
  // record's answer has named 57.
  expect(peticiones(demo, 'MensajesDeConversacion').map((p) => p.query.idConversacion)).toEqual(['12', '57']);
});

test('a push about the open conversation reloads its messages once; others change nothing', async () => {
  await iniciarSesion(demo);
  await renderScreen(Sonda, { params: { itemId: '57' } });
  await waitFor(() => expect(screen.getByTestId('sonda')).toHaveTextContent('57|Departamento de Lengua|1|listo|libre|CO'));
  await push({ idConversacion: '58' });
  await push({ idConversacion: 'x' });
  await push({ idRemitente: '57' });
  await waitFor(() => expect(peticiones(demo, 'MensajesDeConversacion')).toHaveLength(2));
  // The next request proves nothing else was sent in between.
  await push({ idConversacion: '57' });
  await waitFor(() => expect(peticiones(demo, 'MensajesDeConversacion')).toHaveLength(3));
  // A push reloads the messages only, so the record keeps its single request from the opening.
  expect(peticiones(demo, 'Conversacion')).toHaveLength(1);
});

// The expected text is the initial state under the id 5101: no name, no messages, and the fallback
// category ME. It still reads listo and libre because both loads mark their end in `finally`,
// whether the request threw or gave nothing usable.
test.each([
  ['500 with an error body', { status: 500, json: { error: { message: 'x' } } }, '5101||0|listo|libre|ME'],
  ['a dropped connection', { drop: true }, '5101||0|listo|libre|ME'],
  ['a non-JSON 200', { status: 200, text: '<html>' }, '5101||0|listo|libre|ME'],
  ['a 401', { status: 401, json: { error: { message: 'Sesión caducada' } } }, '5101||0|listo|libre|ME'],
])('both loads failing with %s end the loading and leave an empty record', async (_c, fallo, texto) => {
  await iniciarSesion(demo);
  demo.service.addFault({ endpoint: 'Conversacion', ...fallo });
  demo.service.addFault({ endpoint: 'MensajesDeConversacion', ...fallo });
  await renderScreen(Sonda, { params: { itemId: 5101 } });
  await waitFor(() => expect(screen.getByTestId('sonda')).toHaveTextContent(texto));
});

test('an answer for a conversation no longer shown is dropped', async () => {
  await iniciarSesion(demo);
  demo.service.addFault({ endpoint: 'Conversacion', delayMs: 300, times: 1 });
  demo.service.addFault({ endpoint: 'MensajesDeConversacion', delayMs: 300, times: 1 });
  // Taken before the spy replaces `get`; read afterwards, it would be the mock calling itself. The
  // bind keeps `this` for the real method.
  const original = ServiciosWeb.get.bind(ServiciosWeb);
  const get = jest.spyOn(ServiciosWeb, 'get');
  let respondidas = 0;
  get.mockImplementation(async (...args) => {
    try {
      return await original(...args);
    } finally {
      // Counts failed requests too. Two loads for 5101 and two for 57 make the 4 awaited below.
      respondidas++;
    }
  });
  const { navigation } = await renderScreen(Sonda, { params: { itemId: 5101 } });
  // Changes the param on the mounted screen, so the same hook instance switches from 5101 to 57
  // while the delayed requests are still pending.
  await act(async () => navigation.current.setParams({ itemId: 57 }));
  await waitFor(() => expect(screen.getByTestId('sonda')).toHaveTextContent('57|Departamento de Lengua|1|listo|libre|CO'));
  // The late answers for 5101 have arrived too.
  await waitFor(() => expect(respondidas).toBe(4), { timeout: 3000 });
  get.mockRestore();
  expect(screen.getByTestId('sonda')).toHaveTextContent('57|Departamento de Lengua|1|listo|libre|CO');
});

describe('redirects that do not end', () => {
  // The chain starts as [13] and grows to [13, 14]. The answer for 14 names 13, which is already
  // in it, so 14 stays on screen with the empty record.
  test('a cycle 13 → 14 → 13 follows each redirect once and stops on 14 with no record', async () => {
    await iniciarSesion(demo);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderScreen(Sonda, { params: { itemId: 13 } });
    await waitFor(() => expect(screen.getByTestId('sonda')).toHaveTextContent('14||0|listo|libre|ME'));
    // A push about 14 reloads its messages: no redirect was followed in between.
    await push({ idConversacion: '14' });
    await waitFor(() => expect(peticiones(demo, 'MensajesDeConversacion')).toHaveLength(3));
    expect(peticiones(demo, 'Conversacion').map((p) => p.query.idConversacion)).toEqual(['13', '14']);
    expect(console.log).toHaveBeenCalledWith('Redirección de conversación en ciclo: se detiene');
    jest.restoreAllMocks();
  });

  // A redirect is followed while the chain holds at most 3 ids. It grows from [5101] through 101
  // and 102 to four ids with 103, so the answer naming 104 is refused and 103 stays.
  test('a server that keeps redirecting to new ids is followed three times, no more', async () => {
    await iniciarSesion(demo);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The newest fault answers first: the chain 5101 → 101 → 102 → 103 → 104.
    for (const destino of [104, 103, 102, 101]) {
      // With `times: 1` each fault serves one record request, so every hop gets the next
      // destination.
      demo.service.addFault({ endpoint: 'Conversacion', status: 200, json: { idConversacionRespuesta: destino }, times: 1 });
    }
    await renderScreen(Sonda, { params: { itemId: 5101 } });
    await waitFor(() => expect(screen.getByTestId('sonda')).toHaveTextContent('103||3|listo|libre|ME'));
    await push({ idConversacion: '103' });
    await waitFor(() => expect(peticiones(demo, 'MensajesDeConversacion').map((p) => p.query.idConversacion)).toContain('103'));
    expect(peticiones(demo, 'Conversacion').map((p) => p.query.idConversacion)).toEqual(['5101', '101', '102', '103']);
    jest.restoreAllMocks();
  });
});
