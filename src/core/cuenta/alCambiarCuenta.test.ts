/*
 * Registers two actions, the first of which rejects, and checks through `orden` that
 * avisarCambioDeCuenta still reaches the second and resolves.
 */
import { alCambiarCuenta, avisarCambioDeCuenta } from './alCambiarCuenta';

it('runs each registered action in turn; one that fails stops neither the others nor the change', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const orden: string[] = [];
  const quitar = [
    alCambiarCuenta(async () => {
      orden.push('primera');
      throw new Error('rota');
    }),
    alCambiarCuenta(async () => {
      await Promise.resolve();
      orden.push('segunda');
    }),
  ];
  await expect(avisarCambioDeCuenta()).resolves.toBeUndefined();
  expect(orden).toEqual(['primera', 'segunda']);

  // Each registration gave back its own remover; once both are called, another notice must add
  // nothing to `orden`.
  quitar.forEach((q) => q());
  await avisarCambioDeCuenta();
  expect(orden).toEqual(['primera', 'segunda']);
});
