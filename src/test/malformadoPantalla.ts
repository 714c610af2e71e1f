import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { iniciarSesion, type DemoHandle } from './demo';
import { renderScreen } from './render';
import { cargarRegistrosCuenta } from '../core/base';
import { ServiciosWeb } from '../core/http/ServiciosWeb';

export interface CasoPantalla {
  pantalla: ComponentType<any>;
  ruta: string;
  /** the testID that stands while the screen does */
  raiz: string;
  endpoint: string;
  respuesta: fc.Arbitrary<unknown>;
  /** the account's records as route parameters, as the tab shell passes them */
  conRegistros?: boolean;
  runs?: number;
}

// Each generated answer goes out as the endpoint's 200 JSON from the demo service; once every
// request of the screen has been handled, the screen must still stand. Call inside a describe
// that set up the demo service; a crash shows as the screen gone, so its report is silenced.
export function probarPantalla(demo: DemoHandle) {
  const enCurso = new Set<Promise<unknown>>();
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const get = ServiciosWeb.get.bind(ServiciosWeb);
    jest.spyOn(ServiciosWeb, 'get').mockImplementation((...args) => {
      const p = get(...args);
      enCurso.add(p);
      void p.finally(() => enCurso.delete(p));
      return p;
    });
  });

  return async function probar({ pantalla, ruta, raiz, endpoint, respuesta, conRegistros, runs = 60 }: CasoPantalla) {
    await iniciarSesion(demo);
    const params = conRegistros ? await cargarRegistrosCuenta({ registrarDispositivo: false }) : undefined;
    let renders = 0;
    await fc.assert(
      fc.asyncProperty(respuesta, async (valor) => {
        demo.service.clearFaults();
        demo.service.addFault({ endpoint, status: 200, json: valor === undefined ? null : valor });
        const { unmount } = await renderScreen(pantalla, {
          name: ruta,
          params,
          otherRoutes: ['Login', 'Conversacion', 'Asignatura'],
        });
        renders += 1;
        await waitFor(() => expect(enCurso.size).toBe(0));
        await act(async () => undefined);
        expect(screen.queryByTestId(raiz)).not.toBeNull();
        unmount();
      }),
      { numRuns: runs },
    );
    expect(renders).toBe(runs);
  };
}
