import { ServiciosWeb } from '../../src/core/http/ServiciosWeb';

/**
 * Notes the endpoint of every GET once the client has handed its answer over, so a scene can wait
 * for a reload without a spinner to watch. `restaurar` puts the client back.
 */
export function anotarRespuestasGet(): { respuestas: string[]; restaurar(): void } {
  const respuestas: string[] = [];
  const get = ServiciosWeb.get.bind(ServiciosWeb);
  const espia = jest.spyOn(ServiciosWeb, 'get').mockImplementation(async (...a: Parameters<typeof ServiciosWeb.get>) => {
    const r = await get(...a);
    respuestas.push(a[0]);
    return r;
  });
  return { respuestas, restaurar: () => espia.mockRestore() };
}
