import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme/ThemeContext';

export interface DesplegableProps<T extends object> {
  /** the entries; anything but records is left out */
  data: readonly T[] | null | undefined;
  /** field whose text each entry and the closed face show */
  labelField: keyof T & string;
  /** field that tells entries apart and matches `value` */
  valueField: keyof T & string;
  /** the chosen entry, or its value of `valueField` */
  value?: unknown;
  /** the caller's own entry, as it was given */
  onChange: (item: T) => void;
  /** title of the face while nothing is chosen */
  placeholder?: string;
  /** second line of the face */
  descripcion?: string;
  /** icon name of the face and of each entry */
  icon?: string;
  disable?: boolean;
  /** the face's box: width, background, margins */
  style?: StyleProp<ViewStyle>;
  maxHeight?: number;
  /** the face; entries are `${testID}-opcion-${value}` (or the entry's position when its value is not a text or number) */
  testID?: string;
}

interface Entrada {
  etiqueta: string;
  valor: unknown;
  indice: number;
  idPrueba: string;
}

// Matches no entry, not even one without a value.
const NINGUNA: Entrada = { etiqueta: '', valor: Symbol('ninguna'), indice: -1, idPrueba: '' };

function textoDe(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

// The one drop-down select. The list library writes into the entries it is given,
// so it only ever sees copies: the caller's records (posted back whole elsewhere) stay as they came.
export function Desplegable<T extends object>({
  data,
  labelField,
  valueField,
  value,
  onChange,
  placeholder = '',
  descripcion,
  icon,
  disable = false,
  style,
  maxHeight = 300,
  testID = 'desplegable',
}: DesplegableProps<T>) {
  const theme = useAppTheme();
  const color = theme.colors.textColor;

  const originales = useMemo(
    () => (Array.isArray(data) ? (data as unknown[]).filter((d): d is T => d !== null && typeof d === 'object' && !Array.isArray(d)) : []),
    [data],
  );
  const entradas = useMemo<Entrada[]>(
    () =>
      originales.map((o, indice) => {
        const valor = (o as Record<string, unknown>)[valueField];
        const clave = typeof valor === 'string' || typeof valor === 'number' ? String(valor) : String(indice);
        return { etiqueta: textoDe((o as Record<string, unknown>)[labelField]), valor, indice, idPrueba: `${testID}-opcion-${clave}` };
      }),
    [originales, labelField, valueField, testID],
  );

  const valorElegido =
    value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[valueField] : value;
  const elegida = entradas.find((e) => value !== undefined && value !== null && Object.is(e.valor, valorElegido));

  const elegir = useCallback(
    (e: Entrada) => {
      const original = originales[e.indice];
      if (original !== undefined) onChange(original);
    },
    [originales, onChange],
  );

  const cara = () => (
    <View style={styles.cara}>
      {icon ? <Icon source={icon} size={24} color={color} /> : null}
      <View style={styles.textos}>
        <Text style={{ color }} numberOfLines={1} testID={`${testID}-titulo`}>
          {elegida ? elegida.etiqueta : placeholder}
        </Text>
        {descripcion ? (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={1}>
            {descripcion}
          </Text>
        ) : null}
      </View>
      {disable ? null : <Icon source="menu-down" size={24} color={color} />}
    </View>
  );

  const fila = (e: Entrada, seleccionada?: boolean) => (
    <View style={[styles.fila, seleccionada ? { backgroundColor: theme.colors.surfaceVariant } : null]}>
      {icon ? <Icon source={icon} size={22} color={color} /> : null}
      <Text style={[styles.textoFila, { color }]}>{e.etiqueta}</Text>
    </View>
  );

  return (
    <Dropdown
      data={entradas}
      labelField="etiqueta"
      valueField="valor"
      value={elegida ?? NINGUNA}
      onChange={elegir}
      disable={disable}
      maxHeight={maxHeight}
      style={[styles.caja, style]}
      placeholder=""
      placeholderStyle={styles.oculto}
      selectedTextStyle={styles.oculto}
      renderLeftIcon={cara}
      renderRightIcon={() => null}
      renderItem={fila}
      containerStyle={[styles.lista, { backgroundColor: theme.colors.background, borderColor: theme.colors.outlineVariant }]}
      activeColor={theme.colors.surfaceVariant}
      itemTestIDField="idPrueba"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  caja: { minHeight: 56, paddingHorizontal: 12, justifyContent: 'center' },
  cara: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16 },
  textos: { flex: 1 },
  oculto: { display: 'none' },
  lista: { borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 14 },
  textoFila: { flex: 1 },
});
