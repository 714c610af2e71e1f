// What the web build fetches on demand rather than at start.
// eslint-disable-next-line import/no-unresolved -- a module the bundler's configuration makes
import iconos from 'velto-fuente-iconos';

// What the SDK's own web entry sets up, which an app with its own entry does here: the bundler's
// chunk loader for development builds and, in development only, the hot-reload client that loader
// reports to. An exported web build brings its own loader at the head of its start bundle (the
// bundler's configuration), which this leaves in place.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect, untyped source
require('expo/src/Expo.fx');

// Must be the style element the SDK's font loader keeps its faces in: an icon then finds its
// family declared and draws at once, and the browser fetches only the faces of the glyphs drawn.
const ESTILO_FUENTES = 'expo-generated-fonts';

export function declararFuenteIconos(): void {
  if (typeof document === 'undefined' || !iconos.caras.length) return;
  let estilo = document.getElementById(ESTILO_FUENTES);
  if (!estilo) {
    estilo = document.createElement('style');
    estilo.id = ESTILO_FUENTES;
    document.head.appendChild(estilo);
  }
  const reglas = iconos.caras.map(({ rango, fuente }) => {
    const uri = typeof fuente === 'string' ? fuente : (fuente.uri ?? '');
    return `@font-face{font-family:${iconos.familia};src:url(${JSON.stringify(uri)}) format("woff2");unicode-range:${rango};font-display:block}`;
  });
  estilo.appendChild(document.createTextNode(reglas.join('')));
}

declararFuenteIconos();
