/** @jest-environment node */
// The web icon font's faces: every glyph of the installed font in exactly one face's range.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module of the bundler's configuration
const { caras, TAMANO_CARA } = require('./fuenteIconos');
const glifos: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const rango = (r: string) => r.slice(2).split('-').map((h) => parseInt(h, 16));

it('cuts the font into faces whose ranges hold each glyph exactly once', () => {
  const lista: { rango: string; codigos: number[]; nombre: string }[] = caras(Object.values(glifos));
  const codigos = [...new Set(Object.values(glifos))];
  for (const c of codigos) {
    const suyas = lista.filter((cara) => {
      const [desde, hasta] = rango(cara.rango);
      return c >= desde && c <= hasta;
    });
    expect(suyas).toHaveLength(1);
    expect(suyas[0].codigos).toContain(c);
  }
  expect(lista.reduce((n, cara) => n + cara.codigos.length, 0)).toBe(codigos.length);
  for (const cara of lista) expect(cara.codigos.length).toBeLessThanOrEqual(TAMANO_CARA);
  expect(new Set(lista.map((cara) => cara.nombre)).size).toBe(lista.length);
});
