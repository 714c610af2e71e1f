// The tab shell's unread count, and the push messages that a listening web build receives.
import express, { type Response, type Router } from 'express';

import { totalNoLeidas } from '../data/home';
import { fail, mobileGet, sendReply, stateOf } from '../http';
import type { DemoState } from '../state';

const PUSH = '/__demo/push';

/** The message a web build takes once at its start, as the notification that opened it. */
const iniciales = new WeakMap<DemoState, unknown>();

const esObjeto = (v: unknown): v is object => typeof v === 'object' && v !== null && !Array.isArray(v);

export function registerHome(router: Router): void {
  mobileGet(router, 'TotalConversacionesNoLeidas', ({ session }) => totalNoLeidas(session.account.codUsuarioUnico));

  // Everything under /__demo is refused to clients other than this machine (server.ts).
  const escuchas = new Set<Response>();

  router.get(`${PUSH}/stream`, (req, res) => {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': abierto\n\n');
    escuchas.add(res);
    req.on('close', () => escuchas.delete(res));
  });

  // "message": received in the foreground; "opened": its notification opened from the background.
  for (const tipo of ['message', 'opened'] as const) {
    router.post(`${PUSH}/${tipo}`, express.json(), (req, res) => {
      if (!esObjeto(req.body)) {
        sendReply(res, fail(400, 'El mensaje debe ser un objeto JSON.'));
        return;
      }
      const linea = `event: ${tipo}\ndata: ${JSON.stringify(req.body)}\n\n`;
      for (const escucha of escuchas) escucha.write(linea);
      res.json({ entregados: escuchas.size });
    });
  }

  router.post(`${PUSH}/initial`, express.json(), (req, res) => {
    if (!esObjeto(req.body)) {
      sendReply(res, fail(400, 'El mensaje debe ser un objeto JSON.'));
      return;
    }
    iniciales.set(stateOf(req), req.body);
    res.status(204).end();
  });

  router.get(`${PUSH}/initial`, (req, res) => {
    const state = stateOf(req);
    const mensaje = iniciales.get(state);
    iniciales.delete(state);
    if (mensaje === undefined) res.status(204).end();
    else res.json(mensaje);
  });
}
