import { Component, type ErrorInfo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Navegacion, { navigationRef } from './Navegacion';
import { t } from '../core/i18n';

interface Estado {
  /** how many times a render error restarted the navigator */
  reinicios: number;
  fallo: boolean;
  /** the route in front when the last error came */
  rutaDelFallo?: string;
}

function rutaEnFrente(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

// A render error anywhere below takes down the navigator, not the app: the navigator starts
// again at the start-up error screen, whose retry and sign-out lead on. Stored records stay.
export class LimiteRaiz extends Component<object, Estado> {
  state: Estado = { reinicios: 0, fallo: false };

  static getDerivedStateFromError(): Partial<Estado> {
    return { fallo: true, rutaDelFallo: rutaEnFrente() };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const e = error as Error | undefined;
    console.error('Error de la aplicación', e?.name, e?.message, info.componentStack);
  }

  componentDidUpdate(): void {
    if (this.state.fallo && !this.sinSalida()) {
      this.setState((s) => ({ fallo: false, reinicios: s.reinicios + 1 }));
    }
  }

  // The error screen itself failed: starting it again would only fail again.
  private sinSalida(): boolean {
    const { reinicios, rutaDelFallo } = this.state;
    return reinicios > 0 && (rutaDelFallo === undefined || rutaDelFallo === 'ErrorCargar');
  }

  render() {
    const { reinicios, fallo } = this.state;
    if (fallo) {
      return this.sinSalida() ? (
        <View style={styles.centro} testID="error-raiz">
          <Text style={styles.texto}>{t('errorCargar')}</Text>
        </View>
      ) : null;
    }
    return <Navegacion key={reinicios} primeraRutaFija={reinicios > 0 ? 'ErrorCargar' : undefined} />;
  }
}

const styles = StyleSheet.create({
  centro: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  texto: { fontSize: 24 },
});
