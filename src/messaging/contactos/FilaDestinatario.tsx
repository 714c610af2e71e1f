/*
 * Draws one row of the recipient list and turns touches into two callbacks, one for the row itself
 * and one for its family button. The choice and the family count come in as props, so the caller
 * owns both and the row keeps no state. The letter helper is exported so that other rows show the
 * same fallback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Badge, Icon, Text } from 'react-native-paper';

import { AvatarLetra } from '../../components/AvatarLetra';
import { contarRender } from '../../core/contadorRenders';
import { textoClave } from '../../core/lectores';
import type { AppTheme } from '../../core/theme/ThemeContext';
import type { DestinatarioPosible } from '../../core/conversaciones/destinatarioPosible';
import { inicialContacto, nombreMostrado } from '../../core/nombres';

export interface FilaDestinatarioProps {
  fila: DestinatarioPosible;
  elegido: boolean;
  /** chosen family members of the row's context */
  cuenta: number;
  /**
   * When false the family button is not drawn at all, and cuenta is not shown either.
   */
  conFamilia: boolean;
  theme: AppTheme;
  /**
   * Both callbacks receive the whole record. Stable functions let memo skip the rows whose other
   * props did not change.
   */
  onPress: (fila: DestinatarioPosible) => void;
  onFamilia: (fila: DestinatarioPosible) => void;
}

// A name that gives no letter still shows a badge: "?" on black.
export const letraDe = (nombre: unknown) => inicialContacto(nombre) || '?';

/** One possible recipient: letter, shown name, a check while chosen, and the family button. */
export const FilaDestinatario = memo(function FilaDestinatario({
  fila,
  elegido,
  cuenta,
  conFamilia,
  theme,
  onPress,
  onFamilia,
}: FilaDestinatarioProps) {
  // Placed in the body, so it runs once for each render that memo lets through.
  contarRender('FilaDestinatario');
  const nombre = nombreMostrado(fila.nombreDestinatario);
  const color = theme.colors.textColor;
  // The family button is a Pressable inside the row's Pressable: the inner one takes the touch, so
  // asking for the family does not also choose the row. The badge starts at a count of 1; at 0 the
  // button stands without it.
  return (
    <Pressable
      style={styles.fila}
      onPress={() => onPress(fila)}
      accessibilityRole="button"
      accessibilityState={{ selected: elegido }}
      testID={`fila-destinatario-${textoClave(fila.id)}`}
    >
      <AvatarLetra letra={letraDe(fila.nombreDestinatario)} size={40} />
      <View style={styles.texto}>
        <Text numberOfLines={3} style={{ color }}>
          {nombre}
          {elegido ? ' ' : ''}
        </Text>
        {elegido ? <Icon source="check" size={25} color="#FBC02D" testID="destinatario-elegido" /> : null}
      </View>
      {conFamilia ? (
        <Pressable onPress={() => onFamilia(fila)} accessibilityRole="button" accessibilityLabel="familia" testID={`boton-familia-${textoClave(fila.id)}`}>
          <Avatar.Icon size={40} icon="human-male-female-child" />
          {cuenta > 0 ? (
            <Badge size={18} style={[styles.insignia, { backgroundColor: theme.colors.orangvEvoze }]} testID={`cuenta-familia-${textoClave(fila.id)}`}>
              {cuenta}
            </Badge>
          ) : null}
        </Pressable>
      ) : null}
    </Pressable>
  );
});

/**
 * The badge is positioned absolutely and hangs 4 units over the button's top right corner, so its
 * appearing does not shift the layout.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  texto: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 12 },
  insignia: { position: 'absolute', top: -4, right: -4, color: '#FFFFFF' },
});
