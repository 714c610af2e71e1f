import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { List, Menu } from 'react-native-paper';

import { useT } from '../../core/i18n';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { mostrar, type HoraProfesorAsignaturaDia } from './registros';

export interface ListaHorasProps {
  horas: readonly HoraProfesorAsignaturaDia[];
  hora: HoraProfesorAsignaturaDia | undefined;
  elegirHora: (hora: HoraProfesorAsignaturaDia) => void;
}

// The class hours of the day: the chosen one on its face, the others to pick from.
export function ListaHoras({ horas, hora, elegirHora }: ListaHorasProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const { width } = useWindowDimensions();
  const [abierta, setAbierta] = useState(false);
  const color = theme.colors.textColor;
  return (
    <Menu
      visible={abierta}
      onDismiss={() => setAbierta(false)}
      anchor={
        <List.Item
          title={hora ? mostrar(hora.descripcion) : t('hora')}
          description={t('hora')}
          titleStyle={{ color }}
          descriptionStyle={{ color }}
          left={(p) => <List.Icon {...p} icon="clock-outline" />}
          onPress={() => setAbierta(true)}
          style={[styles.cara, { width: width - 30, backgroundColor: theme.colors.cardbackground }]}
          testID="lista-horas"
        />
      }
    >
      {horas.map((h, i) => (
        <Menu.Item
          key={`${String(h.indice)}-${i}`}
          leadingIcon="clock-outline"
          title={mostrar(h.descripcion)}
          onPress={() => {
            setAbierta(false);
            elegirHora(h);
          }}
          testID={`lista-horas-${String(h.indice)}`}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  cara: { borderRadius: 8 },
});
