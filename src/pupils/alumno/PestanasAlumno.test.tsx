/*
 * Renders the phone tabs with one scroll tab and one list tab, then looks for the header and both
 * labels. The app's providers wrap the component as they do on screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PestanasAlumno } from './PestanasAlumno';
import { Providers } from '../../test/render';

// The phone's collapsible tabs: the header and one tab-bar item per tab are drawn at once.
it('draws the header and one tab-bar item per tab', async () => {
  await render(
    <Providers>
      <PestanasAlumno
        cabecera={() => <Text>Cabecera del alumno</Text>}
        altoCabecera={250}
        colorFondo="#FFFFFF"
        colorTexto="#000000"
        pestanas={[
          { clave: 'datos', tipo: 'scroll', icono: () => <Text>icono-datos</Text>, contenido: <Text>Datos</Text> },
          {
            clave: 'lista',
            tipo: 'lista',
            icono: () => <Text>icono-lista</Text>,
            datos: ['a'],
            // The data are plain strings, so each one serves as its own key.
            claveDe: (x: string) => x,
            renderItem: (x: string) => <Text>{x}</Text>,
            subtitulo: <Text>Subtítulo</Text>,
            vacio: null,
          },
        ]}
      />
    </Providers>,
  );
  // The labels are found because `icono` is called for both tabs, including the unfocused one.
  expect(screen.getByText('Cabecera del alumno')).toBeTruthy();
  expect(screen.getByText('icono-datos')).toBeTruthy();
  expect(screen.getByText('icono-lista')).toBeTruthy();
});
