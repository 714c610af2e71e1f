/*
 * Registers the root component and, on the web, also mounts it in the page's root element.
 */
import './src/app/cargaDiferida';
import { AppRegistry, Platform } from 'react-native';

import './src/core/i18n';
import App from './src/app/App';
import { registro } from './src/app/registro';

AppRegistry.registerComponent(registro.name, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(registro.name, { rootTag });
}
