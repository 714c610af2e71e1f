// Images and pages that the seeded records point at, generated here so the
// demo never fetches anything from the internet.
import type { Router } from 'express';

import { stateOf } from '../http';

export const ASSETS_PREFIX = '/demo-assets';

const themeSvg = (color: string): string =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
  `<rect width="640" height="360" fill="${color}"/></svg>`;

const INFO_PAGE =
  '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Velto Demo</title></head>' +
  '<body><h1>Velto Demo</h1><p>Página de información del centro de demostración.</p></body></html>';

export function registerAssets(router: Router): void {
  router.get(`${ASSETS_PREFIX}/temas/:n.svg`, (req, res) => {
    const theme = stateOf(req).data.themes.find((t) => String(t.n) === req.params.n);
    if (!theme) {
      res.status(404).end();
      return;
    }
    res.type('image/svg+xml').set('Cache-Control', 'public, max-age=3600').send(themeSvg(theme.color));
  });

  // The app's own fixed images (banner, icon, agenda backgrounds) for the demo build: one plain
  // picture per path, whatever its extension, so the demo shows no broken images offline.
  router.get(`${ASSETS_PREFIX}/app/*path`, (req, res) => {
    const path = ([] as string[]).concat((req.params as { path?: string | string[] }).path ?? []).join('/');
    let hash = 0;
    for (const c of path) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
    res.type('image/svg+xml').set('Cache-Control', 'public, max-age=3600').send(themeSvg(`hsl(${hash % 360}, 55%, 60%)`));
  });

  router.get(`${ASSETS_PREFIX}/info.html`, (_req, res) => {
    res.type('html').send(INFO_PAGE);
  });
}
