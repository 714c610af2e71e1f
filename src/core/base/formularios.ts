/*
 * Asks the service for a form's address and shows it in the in-app web view. The entry's fields
 * and the user's identifier go out in one request, and an answer that fails a check ends the call
 * before navigate is reached.
 */
import { direccionWebPermitida } from '../http/direccion';
import { ServiciosWeb } from '../http/ServiciosWeb';

export interface EntradaFormulario {
  hora?: unknown;
  start?: unknown;
  idFalta?: unknown;
  [field: string]: unknown;
}

export interface NavegacionFormulario {
  navigate(name: 'GuardiaWebView', params: { url: string }): void;
}

// The platform's duty forms open inside the app, and only from a web address it may load.
export async function abrirFormulario(
  entrada: EntradaFormulario,
  codigoFormulario: string,
  navigation: NavegacionFormulario,
): Promise<void> {
  const body = {
    CodigoFormulario: codigoFormulario,
    parametros: {
      hora: entrada.hora,
      start: entrada.start,
      idFalta: entrada.idFalta,
      tolvaretaKey: await ServiciosWeb.getIdentificador(),
    },
  };
  const answer = await ServiciosWeb.post<{ esValido?: unknown; url?: unknown }>('GetFormularioAppDatos', body);
  if (typeof answer !== 'object' || answer === null) {
    console.log('GetFormularioAppDatos: respuesta sin esValido');
    return;
  }
  // Only the boolean true counts; the text "true" opens nothing.
  if (answer.esValido !== true) return;
  // The value returned here, not answer.url, goes to the screen, so what opens is what was
  // checked.
  const url = direccionWebPermitida(answer.url);
  if (!url) {
    console.log('GetFormularioAppDatos: dirección de formulario no permitida');
    return;
  }
  navigation.navigate('GuardiaWebView', { url });
}
