import { settings } from '../../platform/settings';

const url = settings.serviceUrl;

export const ServiceURL = {
  url,
  urlLogin: `${url}/Token`,
  appName: 'Velto Tolvareta',
  idTipoApp: 1,
  idAplicacion: 2,
} as const;
