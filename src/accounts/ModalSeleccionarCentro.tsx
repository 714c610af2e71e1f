/*
 * Lets the user narrow down to one school through three drop-down lists inside a modal. The
 * provinces are requested when the hosting screen has focus, a chosen province requests its
 * localities, and a chosen locality requests its schools. leerOpciones turns every answer into
 * options, and a ref with the latest choice decides whether a late answer may still fill its list.
 * Picking a school hands its row to the parent, stores it under 'centro' and closes the modal.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet } from 'react-native';
import { Button, Card, List, Text } from 'react-native-paper';

import type { CentroSeleccionado } from '../core/base';
import { useT } from '../core/i18n';
import { useAppTheme } from '../core/theme/ThemeContext';
import { storage } from '../platform/storage';
import { getCentros as pedirCentros, getLocalidades as pedirLocalidades, getProvincias, leerOpciones, type Opcion } from './registros';

/**
 * The parent owns the visibility. onClose is called by the close button, by the system's close
 * request and after a school is picked.
 */
export interface ModalSeleccionarCentroProps {
  visible: boolean;
  onClose: () => void;
  setCentroSeleccionado: (centro: CentroSeleccionado) => void;
  urlImagen: string;
}

/**
 * elegida is matched against each option's clave with ===, so the number 5 and the string '5' are
 * different keys. A mismatch makes the list show its label as if nothing were chosen.
 */
interface ListaProps {
  etiqueta: string;
  opciones: Opcion[];
  elegida: unknown;
  onElegir: (clave: string | number) => void;
  testID: string;
}

// A drop-down select list: the chosen option's text, or the label as placeholder.
function Lista({ etiqueta, opciones: lista, elegida, onElegir, testID }: ListaProps) {
  const theme = useAppTheme();
  const [abierta, setAbierta] = useState(false);
  // undefined covers both no choice yet and a key that is not among the current options.
  const actual = lista.find((o) => o.clave === elegida);
  return (
    <List.Accordion
      title={actual?.texto ?? etiqueta}
      description={actual ? etiqueta : undefined}
      expanded={abierta}
      onPress={() => setAbierta((a) => !a)}
      titleStyle={{ color: theme.colors.textColor }}
      style={[styles.lista, { borderColor: theme.colors.outline }]}
      testID={testID}
    >
      {lista.map((o, i) => (
        <List.Item
          key={`${String(o.clave)}-${i}`}
          title={o.texto}
          titleStyle={{ color: theme.colors.textColor }}
          onPress={() => {
            // The list folds right away: onElegir is not awaited, so a request it starts runs on
            // while the list is already closed.
            setAbierta(false);
            onElegir(o.clave);
          }}
          testID={`${testID}-${String(o.clave)}`}
        />
      ))}
    </List.Accordion>
  );
}

// Province, locality and school, each list loaded from the choice before it.
export function ModalSeleccionarCentro({ visible, onClose, setCentroSeleccionado, urlImagen }: ModalSeleccionarCentroProps) {
  const theme = useAppTheme();
  const { t } = useT();
  // Focus of the hosting screen; it gates both the loading of the provinces and the showing of the
  // modal.
  const isFocused = useIsFocused();
  const [provincias, setProvincias] = useState<Opcion[]>([]);
  const [localidades, setLocalidades] = useState<Opcion[]>([]);
  // Typed with the full row because a pick passes on the whole fila, not just its key.
  const [centros, setCentros] = useState<Opcion<CentroSeleccionado>[]>([]);
  const [provincia, setProvincia] = useState<unknown>();
  const [localidad, setLocalidad] = useState<unknown>();
  // Only the answer for the latest choice may fill a list.
  const ultima = useRef({ provincia: undefined as unknown, localidad: undefined as unknown });

  // Depends on focus and not on visible, so the provinces are requested even while the modal is
  // hidden, and again each time the screen regains focus. Losing focus or unmounting runs the
  // cleanup, and an answer still on its way is then dropped.
  useEffect(() => {
    if (!isFocused) return;
    let vivo = true;
    (async () => {
      const answer = await getProvincias();
      if (vivo) setProvincias(leerOpciones(answer, 'idProvincia'));
    })();
    return () => {
      vivo = false;
    };
  }, [isFocused]);

  // The key goes to state for drawing and to the ref for comparing. After the await, the state
  // variable in this closure would still hold the value of the render that started the call, while
  // the ref holds the newest choice.
  async function getLocalidades(clave: string | number) {
    setProvincia(clave);
    ultima.current.provincia = clave;
    const answer = await pedirLocalidades(clave);
    // Tapping key 1 and then key 2 leaves 2 in the ref. If the answer for 1 arrives last, 2 === 1
    // is false and the list for 2 stays.
    if (ultima.current.provincia === clave) setLocalidades(leerOpciones(answer, 'idLocalidad'));
  }

  // Same pattern one level down, compared with its own field of the ref.
  async function getCentros(clave: string | number) {
    setLocalidad(clave);
    ultima.current.localidad = clave;
    const answer = await pedirCentros(clave);
    if (ultima.current.localidad === clave) setCentros(leerOpciones<CentroSeleccionado>(answer, 'idCentro'));
  }

  async function seleccionarCentro(clave: string | number) {
    // With a repeated key the first row wins. A key without a row ends here, with nothing stored
    // and the modal still open.
    const elegido = centros.find((o) => o.clave === clave);
    if (!elegido) return;
    // The parent gets the row before the write, so a failed write is logged but does not undo the
    // choice or keep the modal open.
    setCentroSeleccionado(elegido.fila);
    try {
      await storage.setItem('centro', JSON.stringify(elegido.fila));
    } catch (e) {
      console.log('Error al guardar el centro', (e as Error)?.message);
    }
    onClose();
  }

  // When the screen loses focus the modal hides even if visible stays true, and it shows again
  // once focus returns. The school list gets no chosen key, so it keeps showing its label.
  return (
    <Modal visible={visible && isFocused} animationType="slide" onRequestClose={onClose}>
      <ScrollView
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.contenido}
        testID="modal-seleccionar-centro"
      >
        <Image source={{ uri: urlImagen }} style={styles.banner} resizeMode="cover" />
        <Card style={[styles.tarjeta, { backgroundColor: theme.colors.cardbackground }]}>
          <Card.Content>
            <Text variant="titleLarge" style={{ color: theme.colors.textColor }}>
              {t('scl')}
            </Text>
            <Text style={[styles.nota, { color: theme.colors.textColor }]}>{t('MensajeCentroActivo')}</Text>
            <Lista
              etiqueta={t('provincia')}
              opciones={provincias}
              elegida={provincia}
              onElegir={getLocalidades}
              testID="lista-provincia"
            />
            <Lista
              etiqueta={t('localidad')}
              opciones={localidades}
              elegida={localidad}
              onElegir={getCentros}
              testID="lista-localidad"
            />
            <Lista
              etiqueta={t('centro')}
              opciones={centros}
              elegida={undefined}
              onElegir={seleccionarCentro}
              testID="lista-centro"
            />
            <Button icon="close" mode="outlined" onPress={onClose} style={styles.cerrar} testID="seleccionar-centro-cerrar">
              {t('cerrar')}
            </Button>
          </Card.Content>
        </Card>
      </ScrollView>
    </Modal>
  );
}

/**
 * The card's top margin of -60 pulls it over the 300 high banner, which leaves 240 of the image
 * uncovered.
 */
const styles = StyleSheet.create({
  contenido: { paddingBottom: 32 },
  banner: { width: '100%', height: 300 },
  tarjeta: { marginTop: -60, marginHorizontal: 16 },
  nota: { marginVertical: 8 },
  lista: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, marginTop: 8 },
  cerrar: { marginTop: 16 },
});
