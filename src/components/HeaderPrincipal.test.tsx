/*
 * Mounts the header bar in small route screens and presses its controls through their test ids.
 * The first two groups pass flags as route parameters to Pestana, then compare which controls are
 * drawn and where the buttons lead. The search group uses Mensajes, which keeps its own copy of
 * the text and the flag, so the header's field and its callbacks can be checked apart. The last
 * test joins the header to the account sheet. The mock and the list of search texts live at module
 * level and are emptied before the tests that read them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { HeaderPrincipal } from './HeaderPrincipal';
import { ModalUsuarios } from './ModalUsuarios';
import { useT } from '../core/i18n';
import { useAppTheme } from '../core/theme/ThemeContext';
import { renderScreen } from '../test/render';

/**
 * A false count is allowed besides a number, and the header treats it like 0: the bell is drawn
 * without a badge.
 */
type Flags = {
  esMostrarNotificaciones?: boolean;
  totalNotificaciones?: number | false;
  esMostrarIconoBuscar?: boolean;
  esMostrarAddFichaje?: boolean;
  diaSeleccionado?: string;
  configuracionFichaje?: unknown;
};

/**
 * Shared by Pestana and Mensajes, so its calls would pile up from test to test if they were not
 * cleared.
 */
const openModalUsuarios = jest.fn();

// A tab screen that turns on the controls given as its route parameters.
function Pestana({ route }: NativeStackScreenProps<{ Pestana: Flags }, 'Pestana'>) {
  const theme = useAppTheme();
  // The route parameters are spread last and would win over a fixed prop of the same name. With {}
  // nothing is added and the header's defaults apply.
  return <HeaderPrincipal theme={theme} title="Velto" openModalUsuarios={openModalUsuarios} {...route.params} />;
}

/**
 * The names that the bell, the add action and the account sheet's add row navigate to.
 */
const OTRAS = ['Notificaciones', 'Fichaje', 'Login'];
const abrir = (params: Flags) => renderScreen(Pestana, { name: 'Pestana', params, otherRoutes: OTRAS });

/**
 * The filter below keeps this order, so expected lists must be written in it, wherever a control
 * sits in the bar.
 */
const CONTROLES = ['header-cuentas', 'header-search', 'header-notificaciones', 'header-badge', 'header-add-fichaje'];
/**
 * queryByTestId gives null for a control that is not drawn, which the filter drops; getByTestId
 * would throw instead.
 */
const presentes = () => CONTROLES.filter((id) => screen.queryByTestId(id));

beforeEach(() => openModalUsuarios.mockClear());

describe('controls under their flags', () => {
  // Each row holds a name, the flags and the ids expected. A count without the bell shows nothing,
  // because the badge is drawn inside the bell's own view.
  it.each<[string, Flags, string[]]>([
    ['no flag', {}, ['header-cuentas']],
    ['bell with a count', { esMostrarNotificaciones: true, totalNotificaciones: 3 }, ['header-cuentas', 'header-notificaciones', 'header-badge']],
    ['bell with a count of 0', { esMostrarNotificaciones: true, totalNotificaciones: 0 }, ['header-cuentas', 'header-notificaciones']],
    ['bell before the count', { esMostrarNotificaciones: true, totalNotificaciones: false }, ['header-cuentas', 'header-notificaciones']],
    ['a count without the bell', { totalNotificaciones: 3 }, ['header-cuentas']],
    ['search', { esMostrarIconoBuscar: true }, ['header-cuentas', 'header-search']],
    ['add clock entry', { esMostrarAddFichaje: true }, ['header-cuentas', 'header-add-fichaje']],
  ])('%s', async (_what, flags, shown) => {
    await abrir(flags);
    expect(presentes()).toEqual(shown);
    expect(screen.getByText('Velto')).toBeTruthy();
  });

  it('shows the count on the badge', async () => {
    await abrir({ esMostrarNotificaciones: true, totalNotificaciones: 3 });
    expect(screen.getByTestId('header-badge')).toHaveTextContent('3');
  });
});

describe('actions', () => {
  it('the brand circle asks for the account switcher', async () => {
    await abrir({});
    await fireEvent.press(screen.getByTestId('header-cuentas'));
    expect(openModalUsuarios).toHaveBeenCalledTimes(1);
    // The argument matters because a screen may pass its visibility setter here, as ConSelector
    // does.
    expect(openModalUsuarios).toHaveBeenCalledWith(true);
  });

  it('the bell opens the notices without parameters', async () => {
    const { navigation } = await abrir({ esMostrarNotificaciones: true, totalNotificaciones: 2 });
    await fireEvent.press(screen.getByTestId('header-notificaciones'));
    // The count of 2 belongs to the badge alone and must not travel with the route.
    expect(navigation.current.getCurrentRoute()).toMatchObject({ name: 'Notificaciones', params: undefined });
  });

  it('the add action opens a new clock entry for exactly the day and configuration it was given', async () => {
    const configuracionFichaje = { permiteManual: true, tipos: [{ id: 1 }] };
    const { navigation } = await abrir({ esMostrarAddFichaje: true, diaSeleccionado: '2024-05-08', configuracionFichaje });
    await fireEvent.press(screen.getByTestId('header-add-fichaje'));
    const route = navigation.current.getCurrentRoute();
    expect(route?.name).toBe('Fichaje');
    // Pestana is given no configuracionVevAvuvevud, and the header then leaves that key out, so
    // these two make up the whole of the parameters.
    expect(route?.params).toEqual({ diaSeleccionado: '2024-05-08', configuracionFichaje });
  });
});

/**
 * Keeps the texts given to onChangeSearch in order, including the empty one sent when the search
 * closes.
 */
const cambios: string[] = [];

// As the conversation list holds its search: the text filters, the flag follows the header.
function Mensajes({ route }: NativeStackScreenProps<{ Mensajes: { controlado?: string } }, 'Mensajes'>) {
  const theme = useAppTheme();
  const { t } = useT();
  // The screen's copy of the text, apart from the header's. It is printed after the flag in
  // "filtro", so "true:acta" shows that both callbacks arrived.
  const [texto, setTexto] = useState('');
  // Starts false like the header's own search state. The header sends back the inverse of this
  // value, so the two stay in step only from equal starts.
  const [buscando, setBuscando] = useState(false);
  return (
    <View>
      <HeaderPrincipal
        theme={theme}
        title={t('mensajes')}
        openModalUsuarios={openModalUsuarios}
        esMostrarIconoBuscar
        esMostrarNotificaciones
        totalNotificaciones={4}
        esMostrarAddFichaje
        searchQuery={route.params?.controlado}
        onChangeSearch={(x) => {
          cambios.push(x);
          setTexto(x);
        }}
        esBusquedaDeConversacion={buscando}
        setEsBusquedaDeConversacion={setBuscando}
      />
      <Text testID="filtro">{`${buscando}:${texto}`}</Text>
    </View>
  );
}

describe('search', () => {
  beforeEach(() => {
    // Empties the same array that the callback in Mensajes pushes to; the constant could not be
    // given a new one.
    cambios.length = 0;
  });

  it('opens in place of circle, title, badge and bell, filters as typed, and clears when closed', async () => {
    await renderScreen(Mensajes, { name: 'Mensajes', otherRoutes: OTRAS });
    expect(screen.getByText('Mensajes')).toBeTruthy();
    expect(screen.queryByTestId('header-search-field')).toBeNull();

    await fireEvent.press(screen.getByTestId('header-search'));
    const field = screen.getByTestId('header-search-field');
    expect(field.props.placeholder).toBe('Buscar en contenido/asunto');
    // The search button stays because it is now the close button, and the add action does not
    // depend on the search being open.
    expect(presentes()).toEqual(['header-search', 'header-add-fichaje']);
    expect(screen.queryByText('Mensajes')).toBeNull();
    expect(screen.getByTestId('filtro')).toHaveTextContent('true:');

    await fireEvent.changeText(field, 'ac');
    await fireEvent.changeText(field, 'acta');
    // Each change reports the whole text of the field, not just the letters added.
    expect(cambios).toEqual(['ac', 'acta']);
    // No "controlado" is given here, so searchQuery is undefined and the field falls back to the
    // header's own text.
    expect(screen.getByTestId('header-search-field').props.value).toBe('acta');
    expect(screen.getByTestId('filtro')).toHaveTextContent('true:acta');

    await fireEvent.press(screen.getByTestId('header-search'));
    // Closing sends '' along the same path as typing, which lifts the screen's filter.
    expect(cambios).toEqual(['ac', 'acta', '']);
    expect(screen.getByTestId('filtro')).toHaveTextContent('false:');
    expect(presentes()).toEqual(CONTROLES);
    expect(screen.getByText('Mensajes')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('header-search'));
    // The header's own text was emptied on closing, so a search opened again starts blank.
    expect(screen.getByTestId('header-search-field').props.value).toBe('');
  });

  it('shows the text the screen gives over what is typed', async () => {
    await renderScreen(Mensajes, { name: 'Mensajes', params: { controlado: 'reunión' }, otherRoutes: OTRAS });
    await fireEvent.press(screen.getByTestId('header-search'));
    await fireEvent.changeText(screen.getByTestId('header-search-field'), 'otra');
    expect(cambios).toEqual(['otra']);
    // The typed text is still reported, but the route parameter does not change, and a given
    // searchQuery wins over the header's own text.
    expect(screen.getByTestId('header-search-field').props.value).toBe('reunión');
  });
});

// A tab screen holds its own switcher and opens it from the header.
function ConSelector() {
  const theme = useAppTheme();
  // The setter is passed to the header as it is, so the press calls it with true; the sheet's
  // onClose sets it back to false.
  const [visible, setVisible] = useState(false);
  return (
    <View>
      <HeaderPrincipal theme={theme} title="Menú" openModalUsuarios={setVisible} />
      <ModalUsuarios theme={theme} visible={visible} onClose={() => setVisible(false)} />
    </View>
  );
}

it('the brand circle opens the screen\'s account switcher', async () => {
  await renderScreen(ConSelector, { otherRoutes: OTRAS });
  expect(screen.queryByTestId('modal-usuarios')).toBeNull();
  await fireEvent.press(screen.getByTestId('header-cuentas'));
  // The sheet reads its list on mount, even while closed, so it need not wait for a read once the
  // press makes it visible.
  expect(screen.getByTestId('modal-usuarios')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('modal-usuarios-cerrar'));
  expect(screen.queryByTestId('modal-usuarios')).toBeNull();
});
