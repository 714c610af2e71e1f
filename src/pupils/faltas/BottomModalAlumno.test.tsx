/*
 * Drives the pupil sheet against a local demo service and checks what it asks for, what it shows
 * and where its tiles lead. Each case signs in, mounts a small host screen and hands it a row
 * through a module-level setter. A case that needs a failing or slow answer queues its fault
 * before handing over the row, because the new row is what sends the request. The checks read the
 * drawn name and photo, the requests the service recorded and the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Alert } from 'react-native';

import type { Fault } from '../../../demo-service/server';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual, testTheme } from '../../test/render';
import { BottomModalAlumno } from './BottomModalAlumno';

const demo = setupDemoService();

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring also undoes the ServiciosWeb.get spy of the late-answer case, so the next case gets
// the real method back.
afterEach(() => jest.restoreAllMocks());

/**
 * The rows carry name parts of their own, so the sheet has something to show when no record
 * arrives: IKER gives 'Íker Aranburu'.
 */
const IKER = { ikasleaKey: 50001, izena: 'Íker', abizena1: 'Aranburu' };
const NAKI = { ikasleaKey: 50002, izena: 'Ñaki', abizena1: 'Etxeberria' };

// The test hands the sheet its rows as the screen would.
const control: { elegir: (fila: Record<string, unknown>) => void } = { elegir: () => undefined };
/**
 * Looks up control.elegir at call time, because Hoja replaces it only when its effect runs; before
 * that a call does nothing.
 */
const elegir = (fila: Record<string, unknown>) => control.elegir(fila);

/**
 * Closing lowers visible but keeps the row, so handing over the same row object again changes
 * visible alone. The reopening case relies on this.
 */
function Hoja() {
  const [fila, setFila] = useState<Record<string, unknown>>();
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    control.elegir = (f) => {
      setFila(f);
      setVisible(true);
    };
  }, []);
  return (
    <BottomModalAlumno
      theme={testTheme}
      visible={visible}
      onClose={() => setVisible(false)}
      alumnoSeleccionado={fila}
      temaAsignatura={{ codigo: 'T05', url: 'https://img.example/5.svg', tipo: 'Otros' }}
    />
  );
}

async function hoja(fila: Record<string, unknown>) {
  await iniciarSesion(demo);
  const r = await renderScreen(Hoja, { name: 'Hoja', otherRoutes: ['Login', 'Alumno', 'AlumnoFaltas'] });
  await act(() => elegir(fila));
  return r;
}

const nombre = () => screen.getByTestId('modal-alumno-nombre');
/**
 * The keys are read from the query string, so they compare as text: '50001' for the row's number
 * 50001.
 */
const consultas = () => peticiones(demo, 'DatosAlumnoFamilia').map((r) => r.query.ikasleaKey);

describe('pupil sheet', () => {
  it('asks by idAlumno before ikasleaKey, shows photo and name, and opens the profile with the row itself', async () => {
    // The two keys differ, so the recorded query tells which one was used; the name 'x' likewise
    // tells the row's name from the record's.
    const fila = { idAlumno: 50003, ikasleaKey: 1, izena: 'x' };
    const { navigation } = await hoja(fila);
    await waitFor(() => expect(nombre()).toHaveTextContent('Ane García'));
    expect(consultas()).toEqual(['50003']);
    expect(screen.getByTestId('modal-alumno-foto').props.source).toEqual({ uri: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/demo-assets\//) });
    await fireEvent.press(screen.getByTestId('modal-alumno-info'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Alumno'));
    const params = navigation.current.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params.item).toEqual(fila);
    expect(params).toMatchObject({ asignatura: undefined, temaAsignatura: { codigo: 'T05' } });
  });

  it('a new pupil clears the previous one at once and a late answer for the previous one is dropped', async () => {
    await iniciarSesion(demo);
    // With times 1 only IKER's request is held for 300 ms; NAKI's goes out undelayed and is
    // answered first.
    demo.service.addFault({ endpoint: 'DatosAlumnoFamilia', delayMs: 300, times: 1 });
    const resueltas: unknown[] = [];
    // The real method is taken before the spy replaces it, since calling ServiciosWeb.get inside
    // the mock would call the mock again. Collecting the answers lets the case wait for the late
    // one itself instead of a fixed time.
    const get = ServiciosWeb.get.bind(ServiciosWeb);
    jest.spyOn(ServiciosWeb, 'get').mockImplementation(async (...a: Parameters<typeof ServiciosWeb.get>) => {
      const r = await get(...a);
      resueltas.push(r);
      return r;
    });
    await renderScreen(Hoja, { name: 'Hoja' });
    await act(() => elegir(IKER));
    // IKER's request must reach the service before the switch, or the delay could fall on NAKI's.
    await waitFor(() => expect(consultas()).toEqual(['50001']));
    await act(() => elegir(NAKI));
    expect(nombre()).toHaveTextContent('');
    await waitFor(() => expect(nombre()).toHaveTextContent('Ñaki Etxeberria'));
    expect(screen.queryByTestId('modal-alumno-foto')).toBeNull();
    // once the delayed answer is in, the sheet still shows the pupil in hand
    await waitFor(() => expect(resueltas).toHaveLength(2));
    expect(nombre()).toHaveTextContent('Ñaki Etxeberria');
  });

  it('a pupil whose record did not arrive is asked for again when the sheet opens on it again', async () => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'DatosAlumnoFamilia', drop: true, times: 1 });
    await renderScreen(Hoja, { name: 'Hoja' });
    await act(() => elegir(IKER));
    await waitFor(() => expect(nombre()).toHaveTextContent('Íker Aranburu'));
    await fireEvent.press(screen.getByTestId('modal-alumno-cerrar'));
    // The same object with the same key: only visible goes from false to true, so the second
    // request comes from the reopening.
    await act(() => elegir(IKER));
    await waitFor(() => expect(screen.queryByTestId('modal-alumno-foto')).not.toBeNull());
    expect(consultas()).toEqual(['50001', '50001']);
    // with its record in, opening it again asks for nothing
    await fireEvent.press(screen.getByTestId('modal-alumno-cerrar'));
    await act(() => elegir(IKER));
    expect(consultas()).toHaveLength(2);
  });

  it("a record that names nobody shows the row's own name", async () => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'DatosAlumnoFamilia', status: 200, json: { otro: 1 }, times: 1 });
    await renderScreen(Hoja, { name: 'Hoja' });
    await act(() => elegir(IKER));
    await waitFor(() => expect(nombre()).toHaveTextContent('Íker Aranburu'));
  });

  it.each<[string, Omit<Fault, 'endpoint'>]>([
    ['500 with a message', { status: 500, json: { error: { message: 'Caído' } } }],
    ['a dropped connection', { drop: true }],
    ['a 200 that is not JSON', { status: 200, text: 'hola' }],
    ['401 with a message', { status: 401, json: { error: { message: 'Sesión caducada' } } }],
    ['a photo from another kind of address', { status: 200, json: { nombreAlumno: 'Íker', apellido1Alumno: 'A', rutaCompletaImagen: 'javascript:alert(1)' } }],
  ])('after %s it shows a name, no photo, and tiles that work', async (_caso, fallo) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'DatosAlumnoFamilia', ...fallo, times: 1 });
    const { navigation } = await renderScreen(Hoja, { name: 'Hoja', otherRoutes: ['Login', 'AlumnoFaltas'] });
    await act(() => elegir(IKER));
    // The spinner goes when the request has settled either way. Without this wait the missing
    // photo would prove nothing, as none is drawn during the load either.
    await waitFor(() => expect(screen.queryByTestId('modal-alumno-cargando')).toBeNull());
    // The pattern stops after the first name, so it fits whether the surname comes from the row or
    // from the last case's record.
    expect(nombre().props.children).toMatch(/^Íker /);
    expect(screen.queryByTestId('modal-alumno-foto')).toBeNull();
    await fireEvent.press(screen.getByTestId('modal-alumno-faltas'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('AlumnoFaltas'));
    // toEqual treats a key set to undefined like a missing one, so this checks the item and that
    // no other param has a value.
    expect(navigation.current.getCurrentRoute()?.params).toEqual({ item: IKER, itemTutoria: undefined, configuracionVevAvuvevud: undefined });
  });
});
