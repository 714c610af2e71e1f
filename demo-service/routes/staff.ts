// Staff workday: the platform's duty forms, opened inside the app.
import type { Router } from 'express';

import { mobilePost } from '../http';

export const FORMULARIOS_PREFIX = '/demo-assets/formularios';
const CODIGOS = ['GUARDIA.PROFESOR.ASIGNAR', 'GUARDIA.PROFESOR.GESTIONAR'];

const field = (record: unknown, key: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;

// The page tells the app to go back with the message "volver", in a web view or in a frame.
const FORM_PAGE =
  '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Guardias</title></head>' +
  '<body><h1>Formulario de guardia</h1><p>Formulario de demostración.</p>' +
  '<button id="volver" type="button">Volver</button><script>' +
  'document.getElementById("volver").onclick=function(){' +
  'if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage("volver");}' +
  'else if(window.parent!==window){window.parent.postMessage("volver","*");}};' +
  '</script></body></html>';

export function registerStaff(router: Router): void {
  mobilePost(router, 'GetFormularioAppDatos', ({ body, origin }) => {
    const codigo = field(body, 'CodigoFormulario');
    if (typeof codigo !== 'string' || !CODIGOS.includes(codigo)) return { esValido: false, url: null };
    const idFalta = String(field(field(body, 'parametros'), 'idFalta') ?? '');
    const query = new URLSearchParams({ codigo, idFalta }).toString();
    return { esValido: true, url: `${origin}${FORMULARIOS_PREFIX}/guardia.html?${query}` };
  });

  router.get(`${FORMULARIOS_PREFIX}/guardia.html`, (_req, res) => {
    res.type('html').send(FORM_PAGE);
  });
}
