import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Card, Chip } from 'react-native-paper';

import type { TemaAsignatura } from '../../core/base';
import { contarRender } from '../../core/contadorRenders';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { esDireccionWebPermitida } from '../../core/http/direccion';
import { useT } from '../../core/i18n';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { useAccionUnica } from '../../core/useAccionUnica';
import { showAlert } from '../../platform/alerts';
import { guardarTema } from './peticiones';
import { escribirCampo, leerTemas, temaDe } from './registros';

// The record is the opener's own: the theme is written into it, not into a copy.
const ponerTema = (registro: Record<string, unknown>, tema: unknown) => escribirCampo(registro, 'temaAsignatura', tema);

/**
 * Each string is the value compared with a theme's tipo, the translation key of its chip and part
 * of the chip's testID, so changing one here alone empties that category. A theme whose tipo is
 * not in this list cannot be reached in the picker.
 */
export const CATEGORIAS = ['Arte', 'Deportes', 'General', 'LenguaLiteratura', 'MatematicasCiencias', 'Otros'] as const;

export interface TemasProps {
  theme: AppTheme;
  visible: boolean;
  onClose: () => void;
  /** the record whose theme is chosen; its `temaAsignatura` is written in place */
  miAsignatura: Record<string, unknown> | null | undefined;
}

/**
 * The position keeps keys distinct when themes share a codigo: two T1 rows at the top give T1-0
 * and T1-1.
 */
const claveTema = (t: TemaAsignatura, i: number) => `${t.codigo}-${i}`;

// The theme picker of a group or lesson: the choice shows at once and is stored on the server.
export function Temas({ theme, visible, onClose, miAsignatura }: TemasProps) {
  const { t } = useT();
  // undefined: the answer held no list; []: no answer yet or none came
  const [todos, setTodos] = useState<TemaAsignatura[] | undefined>([]);
  const [categoria, setCategoria] = useState<string>('Arte');
  const [seleccionado, setSeleccionado] = useState<TemaAsignatura | undefined>(() => temaDe(miAsignatura));
  const { ejecutar } = useAccionUnica();

  useEffect(() => {
    let vivo = true;
    ServiciosWeb.get('Temas', {}).then((r) => {
      if (!vivo) return;
      if (r === undefined) setTodos([]);
      else setTodos(leerTemas(r));
    });
    return () => {
      vivo = false;
    };
  }, []);

  // A new record brings its own theme as the selected one.
  const [registroVisto, setRegistroVisto] = useState(miAsignatura);
  if (registroVisto !== miAsignatura) {
    setRegistroVisto(miAsignatura);
    const tema = temaDe(miAsignatura);
    if (tema) setSeleccionado(tema);
  }

  // the choice reads the selected theme and the closer at tap time, so the cards' callback stays the same
  const seleccionadoAhora = useRef(seleccionado);
  const cerrar = useRef(onClose);
  useLayoutEffect(() => {
    seleccionadoAhora.current = seleccionado;
    cerrar.current = onClose;
  });

  const elegir = useCallback(
    (tema: TemaAsignatura) =>
      ejecutar(async () => {
        if (!miAsignatura) return;
        const anterior = miAsignatura.temaAsignatura;
        const anteriorSeleccionado = seleccionadoAhora.current;
        setSeleccionado(tema);
        ponerTema(miAsignatura, tema);
        const r = await guardarTema(miAsignatura, tema.codigo);
        if (r === false || r === undefined) {
          // the server kept the old theme: so does the record
          ponerTema(miAsignatura, anterior);
          setSeleccionado(anteriorSeleccionado);
          if (r === undefined) showAlert('Velto', t('noConectVeltoServer'));
        }
        cerrar.current();
      }),
    [ejecutar, miAsignatura, t],
  );

  const mostrados = (todos ?? []).filter((x) => x.tipo === categoria);
  const color = theme.colors.textColor;

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="temas">
        <Appbar.Header style={{ backgroundColor: theme.colors.background }} statusBarHeight={0}>
          <Appbar.Action icon="close" size={30} color={color} onPress={onClose} testID="temas-cerrar" />
          <Appbar.Content title={t('temas')} titleStyle={[styles.titulo, { color }]} />
        </Appbar.Header>
        {todos ? (
          <FlatList
            data={mostrados}
            keyExtractor={claveTema}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.pie}
            ListHeaderComponent={
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.categorias}>
                {CATEGORIAS.map((c) => (
                  <Chip key={c} style={styles.chip} onPress={() => setCategoria(c)} testID={`temas-categoria-${c}`}>
                    {t(c)}
                  </Chip>
                ))}
              </ScrollView>
            }
            renderItem={({ item, index }) => (
              <TarjetaTema
                tema={item}
                indice={index}
                elegido={seleccionado?.codigo === item.codigo}
                onElegir={elegir}
                fondo={theme.colors.cardbackground}
              />
            )}
          />
        ) : null}
      </View>
    </Modal>
  );
}

// One theme's card: a choice redraws only the cards whose check mark changes.
const TarjetaTema = memo(function TarjetaTema({
  tema,
  indice,
  elegido,
  onElegir,
  fondo,
}: {
  tema: TemaAsignatura;
  indice: number;
  elegido: boolean;
  onElegir: (tema: TemaAsignatura) => void;
  fondo: string;
}) {
  contarRender('TarjetaTema');
  return (
    <Card style={styles.tarjeta} onPress={() => onElegir(tema)} testID={`tema-${tema.codigo}`}>
      {esDireccionWebPermitida(tema.url) ? (
        <Card.Cover source={{ uri: tema.url }} style={{ backgroundColor: fondo }} />
      ) : (
        <View style={[styles.sinImagen, { backgroundColor: fondo }]} />
      )}
      {elegido ? <Avatar.Icon icon="check" size={40} style={styles.marca} testID={`tema-elegido-${indice}`} /> : null}
    </Card>
  );
});

/**
 * sinImagen has the height of Card.Cover, so a card without a permitted address keeps the same
 * size; marca is absolute and lies over the picture's corner.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  titulo: { fontWeight: 'bold' },
  categorias: { margin: 10 },
  chip: { marginRight: 10 },
  tarjeta: { margin: 10 },
  sinImagen: { height: 195 },
  marca: { position: 'absolute', top: 10, left: 10 },
  pie: { paddingBottom: 140 },
});

// The route "Temas" is opened by nothing and has no record to change: without one it shows nothing.
export default function TemasPantalla() {
  return null;
}
