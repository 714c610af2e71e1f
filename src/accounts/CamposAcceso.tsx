import { forwardRef, useImperativeHandle } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { Divider, Text, TextInput } from 'react-native-paper';

import { useT } from '../core/i18n';

export const MAX_PASSWORD = 250;
const ROJO = '#D32F2F';

export interface DatosAcceso {
  usuario: string;
  password: string;
}

export interface ControlCamposAcceso {
  /** Runs `enviar` with the fields' values when both rules hold; else shows their messages. */
  enviar(enviar: (datos: DatosAcceso) => unknown): Promise<unknown>;
}

// The user and password fields with their rules. The form library redraws the component that holds
// it once as it mounts, before the first frame: held here, that redraw is these two fields, not the
// whole sign-in screen.
export const CamposAcceso = forwardRef<ControlCamposAcceso, { color: string }>(function CamposAcceso({ color }, ref) {
  const { t } = useT();
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<DatosAcceso>({ defaultValues: { usuario: '', password: '' } });

  useImperativeHandle(ref, () => ({ enviar: (enviar) => handleSubmit(enviar)() }), [handleSubmit]);

  return (
    <>
      <Controller
        control={control}
        name="usuario"
        rules={{ required: true }}
        render={({ field: { onChange, onBlur, value } }) => (
          <TextInput
            placeholder={t('usuario')}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            autoCapitalize="none"
            autoCorrect={false}
            textColor={color}
            style={styles.campo}
            testID="campo-usuario"
          />
        )}
      />
      {errors.usuario ? (
        <Text style={styles.error} testID="error-usuario">
          {t('camposVacios')}
        </Text>
      ) : null}
      <Divider />
      <Controller
        control={control}
        name="password"
        rules={{ required: true, maxLength: MAX_PASSWORD }}
        render={({ field: { onChange, onBlur, value } }) => (
          <TextInput
            placeholder={t('contraseña')}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            textColor={color}
            style={styles.campo}
            testID="campo-password"
          />
        )}
      />
      {errors.password ? (
        <Text style={styles.error} testID="error-password">
          {t('camposVacios')}
        </Text>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  campo: { backgroundColor: 'transparent' },
  error: { color: ROJO, marginTop: 4, marginBottom: 8 },
});
