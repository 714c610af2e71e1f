/*
 * Draws the recipient chooser from what useContactos holds and sends each action back to it. The
 * drop-downs form the header of the recipient list, where a row can be tapped for the person or,
 * under some filters, for the family. One array, elegidos, feeds the row marks, the counts, the
 * sheet and the composer, so they always agree. The screen's own state is only whether the sheet
 * is open.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Badge, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Desplegable } from '../../components/Desplegable';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { textoClave } from '../../core/lectores';
import { clavesUnicas } from '../../core/filas';
import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { showAlert } from '../../platform/alerts';
import type { DestinatarioPosible } from '../../core/conversaciones/destinatarioPosible';
import { BottomModalDestinatariosSeleccionados } from './BottomModalDestinatariosSeleccionados';
import { DestinanariosSeleccionadosTemplate } from './DestinanariosSeleccionadosTemplate';
import { FilaDestinatario } from './FilaDestinatario';
import { tieneBotonFamilia, type AsignaturaNivel, type FiltroDestinatario, type GrupoNivel, type SubFiltroDestinatario } from './registros';
import { contarDestinatariosPorContexto, isDestinatarioSeleccionado } from './seleccion';
import { useContactos } from './useContactos';

/**
 * The composer receives the whole chosen records as params, not just their ids.
 */
interface Navegacion {
  goBack(): void;
  navigate(ruta: 'CrearMensaje', params: { destinatariosSeleccionados: DestinatarioPosible[] }): void;
}

/**
 * Ids may repeat or give the same text, so the position is added to keep the row keys distinct.
 */
const claveDe = (d: DestinatarioPosible, i: number) => `${textoClave(d.id)}-${i}`;
const ANCHO = { width: '100%' } as const;

interface EscalonProps<T extends object> {
  data: T[];
  labelField: keyof T & string;
  /** the field that names an entry; entries that share it are still told apart */
  valueField: keyof T & string;
  /**
   * Compared by identity with the records in data, so it has to be the chosen record itself; an
   * equal copy would not be marked as chosen.
   */
  value: T | undefined;
  /** the face's title while nothing is chosen */
  clave: string;
  /**
   * Together with icon and testID this goes on to the drop-down unchanged.
   */
  descripcion?: string;
  icon: string;
  onChange: (item: T) => void;
  testID: string;
}

/**
 * What the drop-down works with: a text to show, a key that is unique within the list, and the
 * untouched record to hand back.
 */
interface Entrada<T> {
  etiqueta: string;
  clave: string;
  original: T;
}

// A step of the cascade: shown only once its list has entries. Two entries may share their key
// (one level in two groups): each is its own entry, and the chosen one is the very record chosen.
// A choice that is not in the current list (a level kept across filters) still names the face.
function Escalon<T extends object>({ data, labelField, valueField, value, clave, onChange, ...resto }: EscalonProps<T>) {
  const entradas = useMemo<Entrada<T>[]>(() => {
    // Repeated keys are made distinct before the entries are built: of two levels with M12, the
    // second becomes M12~1. The suffix stays in the entry and never enters the record.
    const claves = clavesUnicas(data.map((d) => (d as Record<string, unknown>)[valueField]));
    return data.map((original, i) => ({ etiqueta: textoClave((original as Record<string, unknown>)[labelField]), clave: claves[i], original }));
  }, [data, labelField, valueField]);
  const elegir = useCallback((e: Entrada<T>) => onChange(e.original), [onChange]);
  // This return has to stay below the hooks: an empty list that later fills would otherwise change
  // the number of hooks between renders, which React does not allow.
  if (data.length === 0) return null;
  // Found by record, not by key: with two levels under M12, a search by the original key would
  // always stop at the first.
  const elegida = entradas.find((e) => e.original === value);
  // Serves as the placeholder when the chosen record is not among the entries. If there is no
  // choice, or its label is empty, the step's title is shown instead.
  const nombre = value === undefined ? '' : textoClave((value as Record<string, unknown>)[labelField]);
  return (
    <Desplegable<Entrada<T>>
      {...resto}
      data={entradas}
      labelField="etiqueta"
      valueField="clave"
      value={elegida}
      onChange={elegir}
      placeholder={nombre !== '' ? nombre : clave}
      style={ANCHO}
    />
  );
}

/** The recipient chooser: a cascade of drop-downs lists people; the chosen ones go to the composer. */
export default function Contactos({ navigation }: { navigation: Navegacion }) {
  const theme = useAppTheme();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const c = useContactos();
  // The sheet stays mounted and reads elegidos on each render, so a deletion shows at once, and
  // removing the last person leaves it open with an empty list.
  const [hoja, setHoja] = useState(false);
  const conFamilia = tieneBotonFamilia(c.filtro);
  const { elegidos } = c;

  // Used by both write buttons. The result matters to the sheet, which closes only on true; the
  // button in the bar ignores it.
  const goToRedactarMensaje = useCallback((): boolean => {
    if (elegidos.length === 0) {
      showAlert('Velto', t('debesAddDestinatarios'));
      return false;
    }
    navigation.navigate('CrearMensaje', { destinatariosSeleccionados: elegidos });
    return true;
  }, [elegidos, navigation, t]);

  // Made anew on each render on purpose of the list: the rows depend on elegidos, which is not
  // part of the list's data, and a new function makes FlatList draw them again. A memoised version
  // without elegidos would leave old marks and counts.
  const renderDestinatarios = ({ item }: { item: DestinatarioPosible }) => (
    <FilaDestinatario
      fila={item}
      elegido={isDestinatarioSeleccionado(elegidos, item.id)}
      cuenta={conFamilia ? contarDestinatariosPorContexto(elegidos, item.idContexto) : 0}
      conFamilia={conFamilia}
      theme={theme}
      onPress={c.alternar}
      onFamilia={c.familia}
    />
  );

  // Appears in one place at a time: alone as the header while there are no filters, and below the
  // drop-downs once there are. If loading ends without filters, the header is empty.
  const ocupado = c.ocupado ? <ActivityIndicator size="large" style={styles.ocupado} testID="contactos-ocupado" /> : null;

  // While the filters load there is no block yet, only the busy indicator.
  const renderFiltros =
    c.filtros.length === 0 ? ocupado : (
      <View testID="bloque-filtros">
        <Escalon<FiltroDestinatario>
          data={c.filtros}
          labelField="nombre"
          valueField="nombre"
          value={c.filtro}
          clave={t('filtro')}
          descripcion={t('filtro')}
          icon="filter-variant"
          onChange={c.elegirFiltro}
          testID="desplegable-filtro"
        />
        <Escalon<SubFiltroDestinatario>
          data={c.niveles}
          labelField="nombre"
          valueField="mailaKey"
          value={c.nivel}
          clave={t('nivel')}
          icon="filter-variant-plus"
          onChange={c.elegirNivel}
          testID="desplegable-nivel"
        />
        <Escalon<AsignaturaNivel>
          data={c.asignaturas}
          labelField="gaia"
          valueField="gaiaKey"
          value={c.asignatura}
          clave={t('asignatura')}
          icon="google-classroom"
          onChange={c.elegirAsignatura}
          testID="desplegable-asignatura"
        />
        <Escalon<GrupoNivel>
          data={c.grupos}
          labelField="taldea"
          valueField="taldea"
          value={c.grupo}
          clave={t('grupo')}
          icon="account-group"
          onChange={c.elegirGrupo}
          testID="desplegable-grupo"
        />
        {ocupado}
      </View>
    );

  // The bar lies over the list rather than below it, so the list needs bottom padding of its own
  // to let its last rows scroll clear.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-Contactos">
      <StatusBar translucent barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
      <HeaderGoBack theme={theme} title={t('contactos')} onPress={() => navigation.goBack()} />
      <FlatList
        data={c.posibles}
        keyExtractor={claveDe}
        renderItem={renderDestinatarios}
        ListHeaderComponent={renderFiltros}
        contentContainerStyle={styles.lista}
        initialNumToRender={15}
        windowSize={7}
      />
      <View style={[styles.barra, { height: 80 + insets.bottom, paddingBottom: insets.bottom, backgroundColor: theme.colors.onBackground }]}>
        <View>
          <Appbar.Action icon="contacts" color={theme.colors.textColor} onPress={() => setHoja(true)} testID="abrir-elegidos" />
          {elegidos.length > 0 ? (
            <Badge size={20} style={[styles.insignia, { backgroundColor: colors.primaryVelto }]} testID="cuenta-elegidos">
              {elegidos.length}
            </Badge>
          ) : null}
        </View>
        <FAB
          icon="lead-pencil"
          label={t('eum')}
          size="medium"
          mode="flat"
          color={colors.secondary}
          style={{ backgroundColor: colors.fichaje }}
          onPress={goToRedactarMensaje}
          testID="escribir-mensaje"
        />
      </View>
      <BottomModalDestinatariosSeleccionados
        theme={theme}
        visible={hoja}
        onClose={() => setHoja(false)}
        destinatariosSeleccionados={elegidos}
        renderDestinatariosSeleccionados={({ item }) => (
          <DestinanariosSeleccionadosTemplate item={item} theme={theme} eliminarDestinatario={c.quitar} />
        )}
        handRedactar={goToRedactarMensaje}
        eliminarDestinatario={c.quitar}
      />
    </View>
  );
}

/**
 * The list's padding of 130 has to exceed the bar's height of 80 plus the bottom inset: an inset
 * of 34 makes the bar 114 and leaves 16 to spare.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  lista: { paddingBottom: 130 },
  ocupado: { margin: 16 },
  barra: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  insignia: { position: 'absolute', top: 2, right: 2, color: '#FFFFFF' },
});
