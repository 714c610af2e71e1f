/*
 * Draws the home screens from randomly damaged server answers and checks that they stay up. The
 * generators describe good field values and wrap them in helpers that malform records, lists and
 * whole answers. Each table row then ties a screen to an endpoint and a generator, and probar runs
 * it. The last suite goes round the requests: it prepares entries directly and renders the agenda
 * card and sheet together. Alerts and console logging are silenced around every test.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { Documentos } from './Documentos';
import { Horario } from './Horario';
import { More } from './More';
import { Noticias } from './Noticias';
import { Notificaciones } from './Notificaciones';
import { Novedades } from './Novedades';
import { PanelInicio } from './PanelInicio';
import { EventoCalendar } from './agenda/EventoCalendar';
import { ModalCalendarBottomSheetModal } from './agenda/ModalCalendarBottomSheetModal';
import { prepararSeguimientoSemana, type EntradaSeguimientoSemana } from '../core/agenda/entradas';
import type { RegistrosCuenta } from '../core/base';
import { setupDemoService } from '../test/demo';
import {
  claveBuena,
  fechaBuena,
  listaMalformada,
  registroMalformado,
  respuestaMalformada,
  textoBueno,
} from '../test/malformado';
import { probarPantalla, type CasoPantalla } from '../test/malformadoPantalla';
import { renderScreen, testTheme } from '../test/render';

// Jest lifts these mock calls above the imports, so the factories fetch their module with
// requireActual instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// The double draws every page at once, so a malformed item on a later page is rendered too, not
// just the first one.
jest.mock('react-native-reanimated-carousel', () => jest.requireActual('./agenda/jestDobles'));

const demo = setupDemoService();
// Renders are costly: the readers' own tests take the 10,000 answers; here each screen draws a sample.
const RENDERS = 60;
/**
 * The dashboard rows override the default with this: six rows at 30 runs make 180 renders instead
 * of 360.
 */
const RENDERS_PANEL = 30;

// Installed anew before each test because the afterEach below removes the spies.
beforeEach(() => {
  // A screen may raise an alert over a bad answer; here it does nothing.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
const probar = probarPantalla(demo);

/**
 * A leaf document with no subDocumentos, which is what ends the nesting.
 */
const doc = registroMalformado({ id: claveBuena, nombre: textoBueno, esUrl: fc.boolean(), urlApp: textoBueno, baseURL: textoBueno });
/**
 * A document that can hold leaf documents, so the tree is at most two documents deep. Damage can
 * strike the parent, the list or a child independently.
 */
const docConSubs = registroMalformado({ id: claveBuena, nombre: textoBueno, esUrl: fc.boolean(), subDocumentos: listaMalformada(doc) });
/**
 * Adds the outer level: categories hold docsFamilia, which hold subDocumentos.
 */
const categorias = listaMalformada(registroMalformado({ titulo: textoBueno, docsFamilia: listaMalformada(docConSubs) }));

/**
 * The texts cover markup, plain words and an empty body.
 */
const notificacion = registroMalformado({
  oharraKey: claveBuena,
  irakurrita: fc.boolean(),
  xJatorria: textoBueno,
  fecha: fechaBuena,
  oharra: fc.constantFrom('<p>hola</p>', 'texto', ''),
});
/**
 * The total is drawn apart from the list, so the two may disagree, for example a total of 3 beside
 * a single row. Both the notices screen and the dashboard's unread count use this answer.
 */
const mensajesUsuario = respuestaMalformada({
  listaMensajes: listaMalformada(notificacion),
  totalNotificaciones: fc.integer({ min: 0, max: 3 }),
  mensajesSinLeer: fc.integer({ min: 0, max: 9 }),
});
const noticias = respuestaMalformada({
  items: listaMalformada(registroMalformado({ title: textoBueno, link: textoBueno, content: textoBueno })),
});
/**
 * As with the notices, the total does not follow the number of rows.
 */
const conversaciones = respuestaMalformada({
  conversaciones: listaMalformada(
    registroMalformado({ idConversacion: claveBuena, remitente: textoBueno, asunto: textoBueno, mensajeFecha: fechaBuena, mensajeEsLeido: fc.boolean() }),
  ),
  totalConversaciones: fc.integer({ min: 0, max: 3 }),
});
/**
 * The constants reach the sheet's branches: 'G' brings the signature row, and 'ASIGNAR' brings the
 * assign button where 'Ana' does not. Start and end are drawn separately, so an entry may end
 * before it starts. The day schedule, the dashboard and the card and sheet test share this list.
 */
const entradasAgenda = listaMalformada(
  registroMalformado({
    eventId: claveBuena,
    tipoRegistro: fc.constantFrom('S', 'G', 'E', 'T'),
    title: textoBueno,
    description: textoBueno,
    aula: textoBueno,
    start: fechaBuena,
    end: fechaBuena,
    codigoTema: claveBuena,
    faltaProfesor: fc.constantFrom('ASIGNAR', 'Ana'),
    idFalta: claveBuena,
    esFirmaGuardia: fc.boolean(),
    esSesionConFichaje: fc.boolean(),
    backgroundColor: fc.constantFrom('#FF0000', 'red'),
  }),
);
const infoCentro = listaMalformada(
  registroMalformado({ nombre: textoBueno, idCentro: claveBuena, logo: textoBueno, esKitDigital: fc.boolean(), emailSoporteCentro: textoBueno }),
);
const avisos = listaMalformada(registroMalformado({ contenido: textoBueno, esActualizacion: fc.boolean(), url: textoBueno }));
/**
 * A single record rather than a list, so the whole answer is what gets malformed. The constants
 * include a phone number with spaces and a prefix, and an email without an at sign.
 */
const datosCentro = respuestaMalformada({
  logoCentro: textoBueno,
  nombre: textoBueno,
  nombreDirector: textoBueno,
  direccion: textoBueno,
  telefono1: fc.constantFrom('944000000', '+34 600 00 00 00'),
  email: fc.constantFrom('a@b.example', 'no-es-correo'),
});
const grupos = listaMalformada(
  registroMalformado({ asignatura: textoBueno, nombreGrupoVirtual: textoBueno, nivel: claveBuena, codigoTema: claveBuena }),
);
const tutorias = listaMalformada(
  registroMalformado({ laburduraKurtso: textoBueno, laburdura: textoBueno, taldea: claveBuena, modoFaltas: fc.constantFrom(1, 2), codigoTema: claveBuena }),
);

/**
 * These wrappers exist because the panels take the account's records as plain props, while a
 * navigator hands them over in route.params.
 */
function Home({ route }: NativeStackScreenProps<{ Home: RegistrosCuenta }, 'Home'>) {
  return <PanelInicio {...route.params} />;
}
/**
 * Typed on the Home route, which is also the route its table row names.
 */
function Menu({ route }: NativeStackScreenProps<{ Home: RegistrosCuenta }, 'Home'>) {
  return <More {...route.params} />;
}
function Dia({ route }: NativeStackScreenProps<{ Horario: RegistrosCuenta }, 'Horario'>) {
  return <Horario {...route.params} />;
}

describe('screens drawing malformed answers stay up', () => {
  // The first element of each row only fills the test's title; the second is the case itself. Rows
  // marked conRegistros are the ones whose screen is a wrapper reading route.params.
  test.each<[string, CasoPantalla]>([
    ['documents', { pantalla: Documentos, ruta: 'Documentos', raiz: 'route-Documentos', endpoint: 'DocumentosProfesor', respuesta: categorias }],
    ['notices', { pantalla: Notificaciones, ruta: 'Notificaciones', raiz: 'route-Notificaciones', endpoint: 'MensajesUsuario', respuesta: mensajesUsuario }],
    ['news', { pantalla: Noticias, ruta: 'Noticias', raiz: 'route-Noticias', endpoint: 'NoticiasRSS', respuesta: noticias }],
    ['platform news', { pantalla: Novedades, ruta: 'Novedades', raiz: 'route-Novedades', endpoint: 'Conversaciones', respuesta: conversaciones }],
    ['menu', { pantalla: Menu, ruta: 'Home', raiz: 'menu-fila-sesiones', endpoint: 'DatosCentro', respuesta: datosCentro, conRegistros: true }],
    ['day schedule', { pantalla: Dia, ruta: 'Horario', raiz: 'route-Horario', endpoint: 'SeguimientoSemana', respuesta: entradasAgenda, conRegistros: true }],
    ['dashboard: agenda', { pantalla: Home, ruta: 'Home', raiz: 'panel-inicio', endpoint: 'SeguimientoSemana', respuesta: entradasAgenda, conRegistros: true, runs: RENDERS_PANEL }],
    ['dashboard: school', { pantalla: Home, ruta: 'Home', raiz: 'panel-inicio', endpoint: 'InfoCentro', respuesta: infoCentro, conRegistros: true, runs: RENDERS_PANEL }],
    ['dashboard: notices', { pantalla: Home, ruta: 'Home', raiz: 'panel-inicio', endpoint: 'Avisos', respuesta: avisos, conRegistros: true, runs: RENDERS_PANEL }],
    ['dashboard: groups', { pantalla: Home, ruta: 'Home', raiz: 'panel-inicio', endpoint: 'GruposVirtualesProfesor', respuesta: grupos, conRegistros: true, runs: RENDERS_PANEL }],
    ['dashboard: tutor groups', { pantalla: Home, ruta: 'Home', raiz: 'panel-inicio', endpoint: 'GetListaTutorias', respuesta: tutorias, conRegistros: true, runs: RENDERS_PANEL }],
    ['dashboard: unread count', { pantalla: Home, ruta: 'Home', raiz: 'panel-inicio', endpoint: 'MensajesUsuario', respuesta: mensajesUsuario, conRegistros: true, runs: RENDERS_PANEL }],
  ])('%s', async (_nombre, caso) => {
    // The case is spread last so that its own runs wins: the documents row gets 60 and the
    // dashboard agenda row 30.
    await probar({ runs: RENDERS, ...caso });
  }, 120_000);
});

describe('the agenda card and sheet', () => {
  // Shared by the test and CartaYHoja: the component is rendered without props of its own, so each
  // run must set this before rendering.
  let entrada: EntradaSeguimientoSemana | undefined;
  // The empty ref is enough because nothing here presents the sheet. The card is left out when
  // there is no entry, while the sheet is always drawn.
  function CartaYHoja() {
    return (
      <>
        {entrada ? <EventoCalendar item={entrada} handlePresentModalPress={() => undefined} /> : null}
        <ModalCalendarBottomSheetModal
          theme={testTheme}
          bottomSheetModalRef={{ current: null }}
          onClose={() => undefined}
          itemSeleccionado={entrada}
          getSeguimientoSemana={() => undefined}
        />
      </>
    );
  }

  test('draw every entry read from any answer', async () => {
    const colores = { asignar: 'rojo', propia: 'azul', normal: '#c4c1ba' };
    // Must be awaited, or the test would finish before the runs do and miss their failures.
    await fc.assert(
      fc.asyncProperty(entradasAgenda, async (answer) => {
        // Takes the first entry only. An unreadable answer or an empty list gives undefined, which
        // tests the sheet with nothing selected.
        entrada = prepararSeguimientoSemana(answer, [], colores)?.[0];
        const { unmount } = await renderScreen(CartaYHoja, { otherRoutes: ['Asignatura', 'GuardiaWebView'] });
        // Holds with or without an entry, since this testID sits on the scroll view outside the
        // sheet's condition.
        expect(screen.queryByTestId('modal-agenda')).not.toBeNull();
        // The library's automatic cleanup comes after a whole test, not after each run, so without
        // this up to 60 trees would stay mounted together.
        unmount();
      }),
      { numRuns: RENDERS },
    );
  }, 120_000);
});

