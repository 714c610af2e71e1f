/*
 * Draws an absence as a pressable card from the list entry alone, with no request of its own. The
 * entry's cover flag picks the background and decides whether the covering teacher appears, while
 * a shared helper picks the icon and its colour. A press hands the entry back to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Card, Icon, Text } from 'react-native-paper';

import { Base } from '../../core/base';
import { contarRender } from '../../core/contadorRenders';
import { textoClave } from '../../core/lectores';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { horaDe } from '../../core/agenda/entradas';
import type { EntradaAusencia } from './ausencias';

export interface TarjetaAusenciaProps {
  entrada: EntradaAusencia;
  /**
   * Gets the same entry object the card was given, so one handler can serve a whole list.
   */
  onPress: (entrada: EntradaAusencia) => void;
}

// One absence: lesson, absent teacher, task, hours and, when there is one, the covering teacher.
function TarjetaAusenciaBase({ entrada, onPress }: TarjetaAusenciaProps) {
  // Sits in the render body, so a render that memo skips does not reach it.
  contarRender('TarjetaAusencia');
  const theme = useAppTheme();
  const color = theme.colors.textColor;
  const icono = Base.getSeguimientoSemanaIcon(entrada);
  // Only a strict true counts as covered; a missing flag gives the uncovered background and no
  // teacher row.
  const cubierta = entrada.tieneGuardiaAsignada === true;
  return (
    <Pressable onPress={() => onPress(entrada)} testID={`ausencia-${textoClave(entrada.eventId)}`}>
      <Card
        mode="contained"
        testID="tarjeta-ausencia"
        style={{
          backgroundColor: cubierta ? theme.colors.backgroundGuardiaAsignada : theme.colors.backgroundNoGuardiaAsignada,
        }}
      >
        <Card.Title
          title={entrada.nivelAsignatura}
          titleNumberOfLines={3}
          subtitle={entrada.profesorFaltaNombreCompleto}
          subtitleStyle={styles.negrita}
          left={(props) => (
            <Avatar.Icon
              {...props}
              icon={icono.icon}
              color={theme.colors.textColorWhite}
              style={{ backgroundColor: icono.backgroundColor }}
              testID="ausencia-icono"
            />
          )}
        />
        <Card.Content>
          {entrada.tarea ? <Text>{entrada.tarea}</Text> : null}
          <View style={styles.fila}>
            <Icon source="clock" size={18} color={color} />
            <Text style={styles.negrita}>{`${horaDe(entrada.start)}-${horaDe(entrada.end)}`}</Text>
          </View>
          {cubierta ? (
            <View style={styles.fila} testID="ausencia-guardia">
              <Icon source="school" size={18} color={color} />
              <Text style={styles.negrita}>{entrada.profesorGuardiaNombreCompleto}</Text>
            </View>
          ) : null}
        </Card.Content>
      </Card>
    </Pressable>
  );
}

/**
 * The default comparison is shallow, over entrada and onPress. A handler created anew at each
 * parent render would make the cards draw again every time.
 */
export const TarjetaAusencia = memo(TarjetaAusenciaBase);

const styles = StyleSheet.create({
  negrita: { fontWeight: 'bold' },
  fila: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4, marginTop: 6 },
});
