/*
 * Tests the documents screen at two levels. The address functions are called directly with
 * hand-made documents, comparing the resolved text or checking that nothing reaches
 * `Linking.openURL`. The screen itself is rendered against a demo service, where the tests press
 * rows, move the focus and inject faults, then read the recorded requests. `openURL`,
 * `Alert.alert` and `console.log` are replaced before each test, so no real link or dialog opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { Documentos, direccionDocumento, handleDescargar, resolverDireccion, type DocumentoProfesor } from './Documentos';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual } from '../test/render';

const demo = setupDemoService();
const openURL = Linking.openURL as jest.Mock;
let alert: jest.SpyInstance;
beforeEach(() => {
  // The same mock serves every test, so earlier calls are cleared first. A reset also drops the
  // implementation, which is why the resolved promise is set again after it and not before.
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const archivo = (baseURL: string | null, urlApp: string | null): DocumentoProfesor => ({ esUrl: false, baseURL, urlApp });
/**
 * The default base differs from the hosts used in the links, so a link wrongly resolved against it
 * would show in the result.
 */
const enlace = (urlApp: string, baseURL = 'https://base.example/docs/'): DocumentoProfesor => ({ esUrl: true, baseURL, urlApp });

describe("a document's address", () => {
  it.each<[string, DocumentoProfesor, string | undefined]>([
    ['a file under a base that ends in a slash: the two as they stand',
      archivo('https://centro.example/docs/', 'plan.pdf'), 'https://centro.example/docs/plan.pdf'],
    ['a link: its address unchanged, whatever the base', enlace('https://otro.example/a?b=1#c'), 'https://otro.example/a?b=1#c'],
    // Resolved, not pasted: a base without its slash names a file, and a rooted path starts at the host.
    ['a base without its last slash', archivo('https://centro.example/docs', 'plan.pdf'), 'https://centro.example/plan.pdf'],
    ['a rooted path', archivo('https://centro.example/app/docs/', '/files/plan.pdf'), 'https://centro.example/files/plan.pdf'],
    ['dot segments stay inside the host', archivo('https://centro.example/docs/', '../../../../etc/plan.pdf'), 'https://centro.example/etc/plan.pdf'],
    ['a host alone as base', archivo('https://centro.example', 'plan.pdf'), 'https://centro.example/plan.pdf'],
    ['a query of its own', archivo('https://centro.example/docs/?t=1', 'plan.pdf?v=2'), 'https://centro.example/docs/plan.pdf?v=2'],
    ['spaces and accents are escaped, escapes are kept', archivo('https://centro.example/docs/', 'plan de añ%C3%B1o.pdf'),
      'https://centro.example/docs/plan%20de%20a%C3%B1%C3%B1o.pdf'],
    ['a backslash cannot pass for a slash', archivo('https://centro.example/docs/', '\\\\otro.example\\x.pdf'),
      'https://centro.example/docs/%5C%5Cotro.example%5Cx.pdf'],
    ['a full address as the path is that address', archivo('https://centro.example/docs/', 'https://otro.example/x.pdf'), 'https://otro.example/x.pdf'],
    ['no path: the base itself', archivo('https://centro.example/docs/a.pdf', null), 'https://centro.example/docs/a.pdf'],
    ['no base', archivo(null, 'plan.pdf'), undefined],
    ['a base that is no address', archivo('docs/', 'plan.pdf'), undefined],
  ])('%s', (_name, doc, direccion) => {
    expect(direccionDocumento(doc)).toBe(direccion);
  });

  it.each<[string, DocumentoProfesor]>([
    ['a script link', enlace('javascript:alert(document.cookie)')],
    ['a script path under a web base', archivo('https://centro.example/docs/', 'javascript:alert(1)')],
    ['a data address', enlace('data:text/html;base64,PHNjcmlwdD4=')],
    ['a file of the phone', archivo('file:///data/user/0/app/', 'usuario.json')],
    ['an app intent', enlace('intent://scan/#Intent;scheme=zxing;end')],
    ['a content address', archivo('content://com.android.externalstorage/', 'x.pdf')],
  ])('%s is refused: nothing opens', async (_name, doc) => {
    handleDescargar(doc);
    // `handleDescargar` returns before the opener has finished. Waiting one timer turn lets
    // pending promise callbacks run; without it the check below could pass merely because nothing
    // had happened yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('resolves by the standard examples', () => {
    // The base splits into the path `/b/c/d;p` and the query `q`. For 'g;x=1/../y' the last
    // segment is replaced, giving `/b/c/g;x=1/../y`, and the dot segments then remove `g;x=1`,
    // leaving `/b/c/y`.
    const base = 'http://a/b/c/d;p?q';
    const casos: [string, string][] = [
      ['g', 'http://a/b/c/g'],
      ['./g/', 'http://a/b/c/g/'],
      ['//g', 'http://g'],
      ['?y', 'http://a/b/c/d;p?y'],
      ['#s', 'http://a/b/c/d;p?q#s'],
      ['', 'http://a/b/c/d;p?q'],
      ['../..', 'http://a/'],
      ['../../../g', 'http://a/g'],
      ['/./g', 'http://a/g'],
      ['g..', 'http://a/b/c/g..'],
      ['./../g', 'http://a/b/g'],
      ['g;x=1/../y', 'http://a/b/c/y'],
    ];
    // Comparing the whole table at once makes a failure show all the differing addresses together.
    expect(casos.map(([r]) => resolverDireccion(r, base))).toEqual(casos.map(([, t]) => t));
  });
});

describe('documents screen', () => {
  async function abrir() {
    await iniciarSesion(demo);
    const utils = await renderScreen(Documentos, { name: 'Documentos', otherRoutes: ['Home'] });
    // The order of the two waits matters. The spinner is also absent before loading starts, so its
    // absence alone proves nothing; a row's title shows that the answer has arrived, and the
    // second wait then covers the end of the load.
    await waitFor(() => expect(screen.getByText('Documentos del centro')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('cargando')).toBeNull());
    return utils;
  }

  it('lists closed categories; opened, their documents with one level of sub-documents, each opening its own address', async () => {
    await abrir();
    // A closed accordion does not render its children, so the document is absent from the tree and
    // not just hidden.
    expect(screen.queryByText('Programación general anual')).toBeNull();
    await fireEvent.press(screen.getByText('Documentos del centro'));
    // Sub-documents carry the test id 'subdocumento', so they are not among these three.
    expect(screen.getAllByTestId('documento')).toHaveLength(3);
    expect(screen.getByText('Anexo: criterios de evaluación')).toBeTruthy();
    expect(screen.queryByText('Borrador sin publicar')).toBeNull();

    await fireEvent.press(screen.getByText('Plan de convivencia'));
    await fireEvent.press(screen.getByText('Anexo: criterios de evaluación'));
    await fireEvent.press(screen.getByText('Enlaces de interés'));
    await fireEvent.press(screen.getByText('Normativa educativa'));
    // The presses do not wait for the opener, so the test waits for the third call before it
    // compares the addresses in the order of the presses.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(3));
    const docs = `${demo.service.url}/demo-assets/documentos`;
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      `${docs}/plan%20de%20convivencia.pdf`,
      `${docs}/anexo-evaluacion.pdf`,
      'https://www.example.org/normativa',
    ]);

    // An empty category shows its title and nothing when opened.
    const antes = screen.getAllByTestId('documento').length;
    await fireEvent.press(screen.getByText('Formación del profesorado'));
    expect(screen.getAllByTestId('documento')).toHaveLength(antes);
  });

  it('loads again as it loses and as it regains the focus, keeping its rows meanwhile', async () => {
    const { navigation } = await abrir();
    // The screen has no separate load on mount: this single request comes from the focus event of
    // its first showing.
    expect(peticiones(demo, 'DocumentosProfesor')).toHaveLength(1);
    navigation.current.navigate('Home');
    await waitFor(() => expect(rutaActual(navigation)).toBe('Home'));
    // Each count is awaited before the next move, so the second request can only belong to the
    // loss of focus and the third to its return.
    await waitFor(() => expect(peticiones(demo, 'DocumentosProfesor')).toHaveLength(2));
    navigation.current.goBack();
    await waitFor(() => expect(peticiones(demo, 'DocumentosProfesor')).toHaveLength(3));
    // A reload does not empty the list first, so the title is there whether or not the third
    // answer has arrived.
    expect(screen.getByText('Documentos del centro')).toBeTruthy();
  });

  // The last column is the number of alerts expected. The screen's own error handler only logs, so
  // the one alert for status 500 is raised below it, in the request it makes.
  it.each([
    ['a server failure', { status: 500, json: {} }, 1],
    ['no answer', { drop: true }, 0],
    ['an answer that is no list', { status: 200, json: { titulo: 'x' } }, 0],
  ])('%s shows the header and no rows', async (_name, fault, alertas) => {
    await iniciarSesion(demo);
    // Set before rendering, because the screen sends its request as soon as it gains the focus.
    demo.service.addFault({ endpoint: 'DocumentosProfesor', ...fault });
    await renderScreen(Documentos, { name: 'Documentos' });
    // Seeing the request first makes the next wait meaningful, since no spinner is shown before
    // the load begins either.
    await waitFor(() => expect(peticiones(demo, 'DocumentosProfesor')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('cargando')).toBeNull());
    expect(screen.getByText('Documentos')).toBeTruthy();
    expect(screen.queryAllByTestId('categoria')).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(alertas);
  });
});
