import { contarRender, reiniciarRenders, rendersDe } from '../../src/core/contadorRenders';

import { informar } from './informe';

// Keeps the scenes' runner honest while no screen has a scene of its own.
test('render counter', () => {
  reiniciarRenders();
  contarRender('fila');
  informar('contador', 'renders counted', rendersDe('fila'));
  expect(rendersDe('fila')).toBe(1);
});
