/*
 * Runs the editor hook without any editor component, feeding it text through cambiar and then
 * calling guardar. Mock setters show which content was written.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useEditorContenido } from './useEditorContenido';

async function editor(esContenido1o2: number) {
  const props = { visible: true, contentHtml: '', esContenido1o2, setContentHtml1: jest.fn(), setContentHtml2: jest.fn(), onClose: jest.fn() };
  // Callers must read result.current afresh after each act: guardar closes over the text of its
  // own render, so an older copy would check older text.
  const { result } = await renderHook(() => useEditorContenido(props));
  return { props, result };
}

describe('the rich-text editor', () => {
  test('an empty change sets the flag; saving tags and blanks writes nothing and stays open', async () => {
    const { props, result } = await editor(1);
    await act(async () => result.current.cambiar(''));
    expect(result.current.vacio).toBe(true);
    // While typing, only '' raises the flag, so these tags and blanks clear it; guardar applies
    // the stricter rule and raises it again.
    await act(async () => result.current.cambiar('<p>&nbsp; </p>'));
    expect(result.current.vacio).toBe(false);
    await act(async () => result.current.guardar());
    expect(result.current.vacio).toBe(true);
    expect(props.setContentHtml1).not.toHaveBeenCalled();
    expect(props.onClose).not.toHaveBeenCalled();
  });

  // The 0 row shows that content 2 is the default for anything but 1.
  test.each([
    [1, 'setContentHtml1', 'setContentHtml2'],
    [2, 'setContentHtml2', 'setContentHtml1'],
    [0, 'setContentHtml2', 'setContentHtml1'],
  ] as const)('content %p saves the HTML, tags included, with %s and closes', async (n, escrito, intacto) => {
    const { props, result } = await editor(n);
    await act(async () => result.current.cambiar('<p><b>Hola</b></p>'));
    await act(async () => result.current.guardar());
    expect(props[escrito]).toHaveBeenCalledWith('<p><b>Hola</b></p>');
    expect(props[intacto]).not.toHaveBeenCalled();
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
