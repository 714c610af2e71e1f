import dayjs from 'dayjs';
import 'dayjs/locale/ca';
import 'dayjs/locale/es';
import 'dayjs/locale/eu';
import 'dayjs/locale/gl';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import { idiomaActual } from './index';

dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);
// One locale for the whole app: Spanish until a screen that follows the interface language sets it.
dayjs.locale('es');

export function ponerLocaleDelIdioma(): void {
  dayjs.locale(idiomaActual());
}

export { dayjs };
