// The V3 time clock: whether a clock entry is open, and starting and stopping working time.
// The open entry is kept per account, so two accounts of one school clock on their own.
import type { Router } from 'express';

import { Reply, v3Get, v3Post, type Ctx } from '../http';
import type { DemoState } from '../state';

export interface FichajeDemo {
  idFichaje: number;
  fechaInicio: string;
  fechaFin: string | null;
  ubicacionInicio: unknown;
  ubicacionFin: unknown;
}

interface EstadoFichajes {
  siguiente: number;
  /** account key → its clock entries, the open one last */
  porCuenta: Map<string, FichajeDemo[]>;
}

const porEstado = new WeakMap<DemoState, EstadoFichajes>();

export function estadoFichajes(state: DemoState): EstadoFichajes {
  let e = porEstado.get(state);
  if (!e) {
    e = { siguiente: 1, porCuenta: new Map() };
    porEstado.set(state, e);
  }
  return e;
}

export const claveCuenta = (c: Pick<Ctx, 'session'>): string =>
  `${c.session.account.codUsuarioUnico}|${c.session.school.idCentro}`;

function fichajesDe(c: Ctx): FichajeDemo[] {
  const estado = estadoFichajes(c.state);
  const clave = claveCuenta(c);
  let lista = estado.porCuenta.get(clave);
  if (!lista) {
    lista = [];
    estado.porCuenta.set(clave, lista);
  }
  return lista;
}

const abierto = (lista: FichajeDemo[]): FichajeDemo | undefined => lista.find((f) => f.fechaFin === null);

const ok = (result: unknown) => ({ success: true, result, error: null });
const error = (message: string) => new Reply(400, { success: false, result: null, error: { message } });

const esCoordenada = (v: unknown): boolean => v === null || (typeof v === 'number' && Number.isFinite(v));

// The body of a start or stop is exactly the position part the app builds.
function ubicacion(body: unknown): Record<string, unknown> | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const b = body as Record<string, unknown>;
  const valida =
    b.clienteIP === null && b.origen === 'VevAvuvevud' && esCoordenada(b.ubicacionLatitud) && esCoordenada(b.ubicacionLongitud);
  return valida ? b : undefined;
}

const ahora = (): string => new Date().toISOString().slice(0, 19);

export function registerFichajes(router: Router): void {
  v3Get(router, 'services/fichajes/fichaje/GetFichajeAbierto', (c) => ok(abierto(fichajesDe(c)) ?? null));

  v3Post(router, 'services/fichajes/fichaje/FichajeStart', (c) => {
    const u = ubicacion(c.body);
    if (!u) return error('Los datos de ubicación del fichaje no son válidos.');
    const lista = fichajesDe(c);
    if (abierto(lista)) return error('Ya tienes un fichaje abierto.');
    const nuevo: FichajeDemo = {
      idFichaje: estadoFichajes(c.state).siguiente++,
      fechaInicio: ahora(),
      fechaFin: null,
      ubicacionInicio: u,
      ubicacionFin: null,
    };
    lista.push(nuevo);
    return ok(nuevo);
  });

  v3Post(router, 'services/fichajes/fichaje/FichajeEnd', (c) => {
    const u = ubicacion(c.body);
    if (!u) return error('Los datos de ubicación del fichaje no son válidos.');
    const actual = abierto(fichajesDe(c));
    if (!actual) return error('No tienes ningún fichaje abierto.');
    actual.fechaFin = ahora();
    actual.ubicacionFin = u;
    return ok(actual);
  });
}
