import { memo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AvatarLetra } from '../../components/AvatarLetra';
import { contarRender } from '../../core/contadorRenders';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { columnasPara, estilosAsignatura } from './estilos';

export interface CeldaAlumnoProps<T> {
  fila: T;
  letra: string;
  /** colour of a letter outside A to Z */
  colorFallback: string;
  foto?: string;
  linea1: string;
  linea2: string;
  alerta?: boolean;
  /** stable across draws, so a cell draws again only when its own row changes */
  onPress: (fila: T) => void;
  testID: string;
}

// One face of a pupil grid: avatar of 80, two bold lines, an alert badge where the row has one.
function CeldaAlumnoBase<T>({ fila, letra, colorFallback, foto, linea1, linea2, alerta, onPress, testID }: CeldaAlumnoProps<T>) {
  contarRender('CeldaAlumno');
  const theme = useAppTheme();
  const color = theme.colors.textColor;
  return (
    <Pressable style={estilosAsignatura.gridItem} onPress={() => onPress(fila)} testID={testID} accessibilityRole="button">
      {alerta ? (
        <View style={[estilosAsignatura.alerta, styles.insignia, { backgroundColor: theme.colors.orangvEvoze }]} testID={`${testID}-alerta`}>
          <Icon source="bell-alert" size={30} color={theme.colors.textColorWhite} />
        </View>
      ) : null}
      <AvatarLetra letra={letra} size={80} colorFallback={colorFallback} foto={foto} testID={`${testID}-avatar`} />
      <Text style={[estilosAsignatura.gridText, { color }]}>{linea1}</Text>
      <Text style={[estilosAsignatura.gridText, { color }]}>{linea2}</Text>
    </Pressable>
  );
}

export const CeldaAlumno = memo(CeldaAlumnoBase) as typeof CeldaAlumnoBase;

export interface RejillaAlumnosProps<T> {
  datos: readonly T[];
  clave: (fila: T, indice: number) => string;
  celda: (fila: T, indice: number) => ReactElement;
  espacioFinal: number;
  testID: string;
}

// A grid of pupils with as many columns of at least 100 as the window holds.
export function RejillaAlumnos<T>({ datos, clave, celda, espacioFinal, testID }: RejillaAlumnosProps<T>) {
  const { width } = useWindowDimensions();
  const columnas = columnasPara(width);
  return (
    <FlatList
      key={`rejilla-${columnas}`}
      data={datos}
      numColumns={columnas}
      keyExtractor={clave}
      renderItem={({ item, index }) => <View style={{ width: width / columnas }}>{celda(item, index)}</View>}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: espacioFinal }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  insignia: { borderRadius: 20, padding: 2 },
});
