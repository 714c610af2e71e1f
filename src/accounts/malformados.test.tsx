/*
 * Property tests that draw three account screens on generated answers, broken ones included, and
 * expect each screen to stay up. Each test describes the good value of each field with the shared
 * generators, which wrap it in malformed variants, and hands the result to probar with the
 * component, its route, its root testID and the endpoint to answer for. The demo service, the
 * silenced Alert and the silenced log are shared by all three.
 */
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import CuentasExternas from './CuentasExternas';
import { ModalSeleccionarCentro } from './ModalSeleccionarCentro';
import TwoFactorAuthentication from './TwoFactorAuthentication';
import { setupDemoService } from '../test/demo';
import { claveBuena, fechaBuena, listaMalformada, registroMalformado, respuestaMalformada, textoBueno } from '../test/malformado';
import { probarPantalla } from '../test/malformadoPantalla';

const demo = setupDemoService();
/**
 * With the limit of 120,000 ms on each test, 60 runs leave about 2 seconds per run; raising one
 * calls for raising the other.
 */
const RENDERS = 60;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
const probar = probarPantalla(demo);

/**
 * The chooser needs props and starts hidden unless told otherwise, so this wrapper gives probar a
 * component without props that is already open.
 */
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

  it('the two-factor management with any user data', async () => {
    const metodo = registroMalformado({ idUsuario2FALogin: claveBuena, valor2FA: textoBueno, tipo2FALogin: fc.constantFrom(1, 2, 3), fechaCreacion: fechaBuena });
    const email = registroMalformado({ email: textoBueno, esOtroEmail: fc.boolean() });
    // The generators are nested, and the good value of success is fixed to true, so the
    // well-formed case carries user data down to both lists instead of a refusal.
    const datos = respuestaMalformada({
      success: fc.constant(true),
      result: respuestaMalformada({ tiene2FA: fc.boolean(), metodos: listaMalformada(metodo), emails: listaMalformada(email) }),
    });
    await probar({
      pantalla: TwoFactorAuthentication,
      ruta: 'TwoFactorAuthentication',
      raiz: 'route-TwoFactorAuthentication',
      endpoint: 'GetDatosUsuario',
      respuesta: datos,
      runs: RENDERS,
    });
  }, 120_000);
});
