/*
 * Mounts the real notices panel against the demo service and checks that its three lists share one
 * header and load once each. Requests are counted before and after a tab change, which shows that
 * changing tabs reveals a list already loaded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { PanelNotificaciones } from './PanelNotificaciones';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { renderScreen } from '../test/render';

const demo = setupDemoService();
// Alerts and log lines are silenced here, and the restore after each test gives the real functions
// back.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('notices panel', () => {
  it('holds the three lists under its one header, each loading once as the panel creates it', async () => {
    await iniciarSesion(demo);
    await renderScreen(PanelNotificaciones, { name: 'PanelNotificaciones' });
    // The lists load independently, so the counts are awaited together, in no particular order.
    await waitFor(() => {
      expect(peticiones(demo, 'MensajesUsuario')).toHaveLength(1);
      expect(peticiones(demo, 'NoticiasRSS')).toHaveLength(1);
      expect(peticiones(demo, 'Conversaciones')).toHaveLength(1);
    });
    // The first tab's key is in no table, so it reads as written (the bar draws each label for both of its colours).
    for (const titulo of ['notificacion', 'Noticias', 'Novedades']) expect(screen.getAllByText(titulo).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('header-go-back')).toHaveLength(1);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Notificaciones');
    // The tabs not shown are hidden from accessibility, yet there.
    for (const lista of ['lista-notificaciones', 'lista-noticias', 'lista-novedades']) {
      expect(screen.getByTestId(lista, { includeHiddenElements: true })).toBeTruthy();
    }

    await fireEvent.press(screen.getAllByText('Novedades')[0]);
    await waitFor(() => expect(screen.getAllByTestId('novedad-sin-leer')).toHaveLength(3));
    // Still one request after the press: the list was mounted with the panel, not by the tab
    // change.
    expect(peticiones(demo, 'Conversaciones')).toHaveLength(1);
  });
});
