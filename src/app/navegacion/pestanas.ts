import { perezosa } from '../../components/perezosa';
import type { PestanasHome } from '../../home/HomeTabsApp';
import type { FaltasProps } from '../../pupils/Faltas';
import type { FichajesProps } from '../../staff/Fichajes';

// The tabs the tab shell shows of the other subsystems. Each loads when first shown: register it
// as `perezosa(() => import(...))`, never with a static import.
export const PESTANAS: PestanasHome = {
  mensajeria: perezosa<Record<string, never>>(() => import('../../messaging/Mensajeria').then((m) => ({ default: m.Mensajeria }))),
  faltas: perezosa<FaltasProps>(() => import('../../pupils/Faltas').then((m) => ({ default: m.Faltas }))),
  fichajes: perezosa<FichajesProps>(() => import('../../staff/Fichajes').then((m) => ({ default: m.Fichajes }))),
};
