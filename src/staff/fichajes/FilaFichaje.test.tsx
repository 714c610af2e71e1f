/*
 * Feeds generated records to the clock entry row and checks that it always renders a well-formed
 * length and start label.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { i18nListo } from '../../core/i18n';
import { Providers, testTheme } from '../../test/render';
import { FilaFichaje } from './FilaFichaje';
import type { Fichaje } from './registros';

// Any value in any field: the row draws texts only, whatever the server sent.
const campo = fc.oneof(fc.anything(), fc.string(), fc.integer(), fc.constant(null), fc.date().map((d) => d.toISOString()));
/**
 * With no required keys, fields may be missing as well as wrongly typed.
 */
const registro = fc.record(
  {
    idFichaje: campo,
    nombreCompleto: campo,
    notasUsuario: campo,
    duracionSegundos: fc.oneof(campo, fc.double()),
    fechaEntrada: campo,
    fechaSalida: campo,
    permisoFichaje: campo,
  },
  { requiredKeys: [] },
);

it('a row of any record draws its badge and labels without throwing', async () => {
  // The start label is matched by its translated text, so translations must be ready first.
  await i18nListo;
  await fc.assert(
    fc.asyncProperty(registro, async (item) => {
      await render(
        <Providers>
          <FilaFichaje item={item as Fichaje} clave="x" theme={testTheme} onAbrir={() => undefined} />
        </Providers>,
      );
      // Hours may take more than two digits, since long entries don't wrap at 24.
      expect(screen.getByTestId('fichaje-duracion-x')).toHaveTextContent(/^(\d{2,}:\d{2}:\d{2}|--:--:--)$/);
      expect(screen.getByTestId('fichaje-inicio-x')).toHaveTextContent(/^Inicio( \d{2}:\d{2})?$/);
      // Each run reuses the same test ids, so the previous row must go first.
      screen.unmount();
    }),
    { numRuns: 40 },
  );
  // forty draws of a row, also on a cold cache
}, 30_000);
