import * as fc from 'fast-check';
import { Alert } from 'react-native';

import CuentasExternas from './CuentasExternas';
import { ModalSeleccionarCentro } from './ModalSeleccionarCentro';
import { setupDemoService } from '../test/demo';
import { claveBuena, listaMalformada, registroMalformado, textoBueno } from '../test/malformado';
import { probarPantalla } from '../test/malformadoPantalla';

const demo = setupDemoService();
const RENDERS = 60;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
const probar = probarPantalla(demo);

function Elegir() {
  return <ModalSeleccionarCentro visible onClose={() => undefined} setCentroSeleccionado={() => undefined} urlImagen="" />;
}

describe('account screens drawing malformed answers stay up', () => {
  it('the school chooser with any provinces', async () => {
    const provincias = listaMalformada(registroMalformado({ idProvincia: claveBuena, nombre: textoBueno }));
    await probar({ pantalla: Elegir, ruta: 'Login', raiz: 'modal-seleccionar-centro', endpoint: 'Provincias', respuesta: provincias, runs: RENDERS });
  }, 120_000);

  it('the linked accounts with any rows', async () => {
    const cuentas = listaMalformada(
      registroMalformado({ idUsuarioExternoLogin: claveBuena, codUsuarioExterno: textoBueno, proveedor: fc.constantFrom(1, 2) }),
    );
    await probar({
      pantalla: CuentasExternas,
      ruta: 'CuentasExternas',
      raiz: 'route-CuentasExternas',
      endpoint: 'CuentasExternas',
      respuesta: cuentas,
      runs: RENDERS,
    });
  }, 120_000);
});
