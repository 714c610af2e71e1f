/*
 * Draws one duty cover as a pressable card and hands the whole entry to onPress, leaving the
 * choice of action to the parent. The background and whether a signature row appears come ready in
 * the entry. Tags are taken out of the title, so "<b>Guardia</b> 11" reads "Guardia 11". Only a
 * strict true counts as signed; a text such as "sí" gives the pending icon.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { Base } from '../../core/base';
import { contarRender } from '../../core/contadorRenders';
import { useT } from '../../core/i18n';
import { textoClave } from '../../core/lectores';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { horaDe, type EntradaSeguimientoSemana } from '../../core/agenda/entradas';

export interface TarjetaGuardiaProps {
  entrada: EntradaSeguimientoSemana;
  /**
   * Receives the entry as an argument so that one function can serve all cards; a new closure per
   * card would defeat the memo at the end.
   */
  onPress: (entrada: EntradaSeguimientoSemana) => void;
}

// One duty cover: who is absent, the task, the signature and the hours.
function TarjetaGuardiaBase({ entrada, onPress }: TarjetaGuardiaProps) {
  // Sits in the body, so it runs on real renders and not on those that memo skips.
  contarRender('TarjetaGuardia');
  const theme = useAppTheme();
  const { t } = useT();
  const color = theme.colors.textColor;
  return (
    <Pressable onPress={() => onPress(entrada)} testID={`guardia-${textoClave(entrada.eventId)}`}>
      <Card mode="contained" style={{ backgroundColor: entrada.uiBackground }} testID="tarjeta-guardia">
        <Card.Title
          title={Base.eliminarEtiquetasHTML(entrada.title)}
          titleNumberOfLines={10}
          subtitle={entrada.profesorFaltaNombreCompleto}
          subtitleStyle={styles.negrita}
        />
        <Card.Content>
          {entrada.tarea ? <Text>{entrada.tarea}</Text> : null}
          <View style={styles.pie}>
            {entrada.esMostrarFirma ? (
              <View style={styles.item} testID={entrada.esFirmaGuardia === true ? 'firma-hecha' : 'firma-pendiente'}>
                <Text style={styles.negrita}>{t('firma')}</Text>
                <Icon
                  source={entrada.esFirmaGuardia === true ? 'check-circle-outline' : 'checkbox-blank-circle-outline'}
                  size={18}
                  color={color}
                />
              </View>
            ) : null}
            <View style={styles.item}>
              <Icon source="clock" size={18} color={color} />
              <Text style={styles.negrita}>{`${horaDe(entrada.start)}-${horaDe(entrada.end)}`}</Text>
            </View>
          </View>
        </Card.Content>
      </Card>
    </Pressable>
  );
}

/**
 * Props are compared by reference, so a changed entry must arrive as a new object to be redrawn.
 */
export const TarjetaGuardia = memo(TarjetaGuardiaBase);

const styles = StyleSheet.create({
  negrita: { fontWeight: 'bold' },
  pie: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
