// Sections the meeting screen and its create form share: type, switch rows, topics, the texts' accordions.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { List, RadioButton, Switch } from 'react-native-paper';

import { textoTema, type Interruptor, type ReunionTema, type ValoresInterruptores } from './registros';
import { useT } from '../../core/i18n';
import { textoClave } from '../../core/lectores';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';

/**
 * The order here is the order on screen. Each pair holds the field of ValoresInterruptores that
 * the switch shows and the translation key of its label. Labels may repeat ('familia' stands for
 * both esPedidoPorFamilia and publicoPadre), but the fields may not: a field is the React key
 * within its group and the end of the testID, as in switch-publicoPadre. The titulo is a
 * translation key too, and the React key of its group, so it must stay unique.
 */
export const GRUPOS_INTERRUPTORES: { titulo: string; items: [Interruptor, string][] }[] = [
  {
    titulo: 'conQuienMeHeReunido',
    items: [
      ['aitaBileran', 'padre'],
      ['amaBileran', 'madre'],
      ['ikasleaBileran', 'alumnoa'],
      ['besteakBileran', 'otros'],
    ],
  },
  {
    titulo: 'planificada',
    items: [
      ['esPedidoPorFamilia', 'familia'],
      ['esPedidoPorProfesor', 'profesor'],
    ],
  },
  {
    titulo: 'publico',
    items: [
      ['publicoPadre', 'familia'],
      ['publico', 'profesor'],
    ],
  },
];

/** A section's title: bold and large, or `simple` as a plain list subheader. */
export function Subtitulo({ children, simple = false }: { children: string; simple?: boolean }) {
  const theme = useAppTheme();
  if (simple) return <List.Subheader style={{ color: theme.colors.textColor }}>{children}</List.Subheader>;
  return <Text style={[styles.subtitulo, { color: theme.colors.textColor }]}>{children}</Text>;
}

/**
 * A controlled switch: it draws valor and keeps no state, so it moves for good only when the
 * parent passes a new valor. onCambio is typed without arguments, so the parent works out the new
 * value from the one it holds.
 */
export function ChipInterruptor({
  valor,
  etiqueta,
  onCambio,
  testID,
}: {
  valor: boolean;
  etiqueta: string;
  onCambio: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: theme.colors.cardbackground }]}>
      <Switch value={valor} onValueChange={onCambio} color={colors.primaryVelto} testID={testID} />
      <Text style={[styles.etiqueta, { color: theme.colors.textColor }]}>{etiqueta}</Text>
    </View>
  );
}

/**
 * Reports only which field was pressed, not its new value. The owner of valores has to flip that
 * field and pass the result back down.
 */
export function SeccionesInterruptores({
  valores,
  onCambio,
  subtitulosSimples = false,
}: {
  valores: ValoresInterruptores;
  onCambio: (clave: Interruptor) => void;
  subtitulosSimples?: boolean;
}) {
  const { t } = useT();
  return (
    <>
      {GRUPOS_INTERRUPTORES.map((g) => (
        <View key={g.titulo} style={styles.seccion}>
          <Subtitulo simple={subtitulosSimples}>{t(g.titulo)}</Subtitulo>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {g.items.map(([clave, etiqueta]) => (
              <ChipInterruptor
                key={clave}
                valor={valores[clave]}
                etiqueta={t(etiqueta)}
                onCambio={() => onCambio(clave)}
                testID={`switch-${clave}`}
              />
            ))}
          </ScrollView>
        </View>
      ))}
    </>
  );
}

/**
 * The number is what onCambio reports, the text is the translation key of the label.
 */
const TIPOS: [number, string][] = [
  [1, 'presencial'],
  [2, 'telefonico'],
  [3, 'viaEmail'],
  [4, 'videollamada'],
];

/**
 * The radio group compares texts, so the numbers travel as strings and are turned back on the way
 * out: pressing 'telefonico' gives '2' and onCambio receives 2. A tipo whose text is none of '1'
 * to '4' leaves no button checked.
 */
export function SeccionTipo({ tipo, onCambio }: { tipo: unknown; onCambio: (tipo: number) => void }) {
  const { t } = useT();
  const theme = useAppTheme();
  return (
    <View style={styles.seccion} testID="seccion-tipo">
      <Subtitulo>{t('tipo')}</Subtitulo>
      <RadioButton.Group value={textoClave(tipo)} onValueChange={(v) => onCambio(Number(v))}>
        {TIPOS.map(([valor, clave]) => (
          <RadioButton.Item
            key={valor}
            value={String(valor)}
            label={t(clave)}
            color={colors.primaryVelto}
            labelStyle={{ color: theme.colors.textColor }}
            testID={`tipo-${valor}`}
          />
        ))}
      </RadioButton.Group>
    </View>
  );
}

/**
 * Unlike the switch rows, a topic reports its new value along with its id. Only a strict true
 * shows as on, so a missing or odd esSeleccionado draws as off. The index in the row key keeps
 * rows apart when ids repeat or are missing.
 */
export function SeccionTemas({
  temas,
  onCambio,
}: {
  temas: ReunionTema[];
  onCambio: (idReunionTema: unknown, valor: boolean) => void;
}) {
  const { t } = useT();
  const theme = useAppTheme();
  return (
    <View style={styles.seccion} testID="seccion-temas">
      <Subtitulo>{t('temasTratados')}</Subtitulo>
      {temas.map((tema, i) => (
        <List.Item
          key={`${textoClave(tema.idReunionTema)}-${i}`}
          title={textoTema(tema)}
          titleStyle={{ color: theme.colors.textColor }}
          right={() => (
            <Switch
              value={tema.esSeleccionado === true}
              onValueChange={(v) => onCambio(tema.idReunionTema, v)}
              color={colors.primaryVelto}
              testID={`tema-${textoClave(tema.idReunionTema)}`}
            />
          )}
        />
      ))}
    </View>
  );
}

/**
 * The chip's radius of 50 exceeds half its height of 40, which gives fully round ends.
 */
const styles = StyleSheet.create({
  seccion: { margin: 10 },
  subtitulo: { fontWeight: 'bold', fontSize: 18, marginBottom: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 50, marginLeft: 10, height: 40, paddingHorizontal: 8 },
  etiqueta: { marginLeft: 5 },
});
