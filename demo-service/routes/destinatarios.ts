// The recipient chooser: filters, the possible recipients of a query, subjects, groups and families.
import type { Router } from 'express';

import { ASIGNATURAS, destinatariosDe, familiaDe, FILTROS, GRUPOS } from '../data/destinatarios';
import { answer, fail, MOBILE_PREFIX, mobileGet, queryOf, requireUser, stateOf } from '../http';

const CLAVES = ['gaiaKey', 'mailaKey', 'taldea', 'textoBusqueda', 'tipoFiltro'];

export function registerDestinatarios(router: Router): void {
  mobileGet(router, 'FiltrosDestinatarios', () => FILTROS);

  mobileGet(router, 'DestinatariosPosibles', ({ query }) => {
    const falta = CLAVES.find((k) => query[k] === undefined);
    if (falta) return fail(400, `Falta ${falta}.`);
    return { destinatarios: destinatariosDe(query), total: destinatariosDe(query).length };
  });

  mobileGet(router, 'AsignaturasDeNivel', ({ query }) => ASIGNATURAS[query.mailaKey ?? ''] ?? []);

  mobileGet(router, 'GruposDeNivelAsignatura', ({ query }) => GRUPOS[query.gaiaKey ?? ''] ?? []);

  // The pupil profile serves the families of its own pupils under the same name: this one
  // answers only for the chooser's pupils ("IK" keys) and hands the rest on.
  const familias = answer((req) => {
    const session = requireUser(req, stateOf(req));
    if (!('account' in session)) return session;
    const query = queryOf(req.originalUrl);
    if (!query.gurasoaKey) return fail(400, 'Falta la familia.');
    return familiaDe(query.ikasleaKey ?? '');
  });
  router.get(`${MOBILE_PREFIX}/api/mobile/DestinatariosPosiblesAlumnoFamiliares`, (req, res, next) => {
    if (/^IK\d+$/.test(queryOf(req.originalUrl).ikasleaKey ?? '')) familias(req, res, next);
    else next();
  });
}
