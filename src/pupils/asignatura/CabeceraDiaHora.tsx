/*
 * Lets the user pick a day and, where that day has class hours, one of them. The day, the hours
 * and the chosen hour belong to the parent, which is told of a choice through cambiarDia or
 * elegirHora and passes the new values down. The state kept here is just whether the dialog is
 * open. The day's wording is exported, so other screens can label their day button alike.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DialogoFecha } from '../../components/pickers';
import { dayjs } from '../../core/i18n/dateLocale';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { ListaHoras } from './ListaHoras';
import type { HoraProfesorAsignaturaDia } from './registros';

export interface CabeceraDiaHoraProps {
  /** "YYYY-MM-DD" */
  dia: string | undefined;
  cambiarDia: (fecha: Date) => void;
  horas: readonly HoraProfesorAsignaturaDia[];
  hora: HoraProfesorAsignaturaDia | undefined;
  elegirHora: (hora: HoraProfesorAsignaturaDia) => void;
}

/**
 * An undefined, empty or unparseable day gives the prompt, not dayjs's "Invalid Date". The month
 * is written out in the active dayjs locale: a day ending in -03-05 starts with "05" and the name
 * of March.
 */
export const textoDia = (dia: string | undefined): string =>
  dia && dayjs(dia).isValid() ? dayjs(dia).format('DD MMMM YYYY') : 'Seleccionar fecha';

// The day button and its dialog, then the class hours of that day.
export function CabeceraDiaHora({ dia, cambiarDia, horas, hora, elegirHora }: CabeceraDiaHoraProps) {
  const theme = useAppTheme();
  const [verDialogo, setVerDialogo] = useState(false);
  return (
    <View style={styles.root}>
      <Button
        mode="contained"
        buttonColor={theme.colors.orangvEvoze}
        textColor="#FFFFFF"
        onPress={() => setVerDialogo(true)}
        style={styles.boton}
        testID="cabecera-dia"
      >
        {textoDia(dia)}
      </Button>
      {horas.length > 0 ? <ListaHoras horas={horas} hora={hora} elegirHora={elegirHora} /> : null}
      {/* a tapped day is the choice; no day is marked in advance */}
      <DialogoFecha
        visible={verDialogo}
        label="Selecciona una fecha"
        elegirAlTocar
        etiquetaGuardar=""
        onDismiss={() => setVerDialogo(false)}
        onConfirm={(fecha) => {
          // The dialog's visibility comes from this state alone, so a choice has to close it here
          // just as a dismissal does.
          setVerDialogo(false);
          cambiarDia(fecha);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 10, paddingTop: 10 },
  boton: { marginBottom: 10 },
});
