/*
 * Drives the browser editor from the outside, by typing and pressing buttons, with the shared
 * frame, the editor hook and the save rule all real. The callbacks are mocks, so the tests read
 * from them which content was written and whether the editor asked to close.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Providers } from '../../test/render';
import { MENSAJE_VACIO } from './RedactarContenido.types';
import { RedactarContenido } from './RedactarContenido.web';

/**
 * With esContenido1o2 at 2, a save must land in setContentHtml2. The mocks change no props, so
 * visible stays true and closing can only be seen as a call to onClose.
 */
async function abrir(contentHtml = '') {
  const props = { visible: true, contentHtml, esContenido1o2: 2, setContentHtml1: jest.fn(), setContentHtml2: jest.fn(), onClose: jest.fn() };
  await render(
    <Providers>
      <RedactarContenido {...props} />
    </Providers>,
  );
  return props;
}

// the frame has two buttons: back, and the save button after the text
const guardar = () => fireEvent.press(screen.getAllByRole('button').filter((b) => b !== screen.getByLabelText('Back'))[0]);

// The browser editor drawn in the shared frame: its back and save reach the editor's own rules.
describe('the content editor frame', () => {
  test('the given text shows; an edit saved goes to its content and closes', async () => {
    const props = await abrir('<p>Hola</p>');
    expect(screen.getByDisplayValue('<p>Hola</p>')).toBeTruthy();
    // contentHtml keeps its old value during the edit, so the loading effect does not run again
    // and overwrite what was typed.
    await fireEvent.changeText(screen.getByDisplayValue('<p>Hola</p>'), '<p>Adiós</p>');
    await guardar();
    expect(props.setContentHtml2).toHaveBeenCalledWith('<p>Adiós</p>');
    expect(props.setContentHtml1).not.toHaveBeenCalled();
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  test('saving nothing shows the message and stays open; back closes writing nothing', async () => {
    const props = await abrir();
    expect(screen.queryByText(MENSAJE_VACIO)).toBeNull();
    // An empty contentHtml is not loaded, so the hook's text is still '' and guardar only raises
    // the flag.
    await guardar();
    expect(screen.getByText(MENSAJE_VACIO)).toBeTruthy();
    expect(props.onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.setContentHtml2).not.toHaveBeenCalled();
  });
});
