// The page's chunk loader, a script at the head of the web start bundle (see trozosWeb.js).
// An import asks for one file or for a list: the chunk of the imported module and the shared
// chunks it needs. Every file is fetched once, all of a list at the same time; the modules of a
// list become known to the app only when the whole list has arrived, so no module runs while
// something it needs is still on its way.
/* global __METRO_GLOBAL_PREFIX__ */
(function (g) {
  if (typeof document === 'undefined') return;
  const prefijo = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const definir = g[prefijo + '__d'];
  const archivos = {};

  function absoluta(ruta) {
    return new URL(ruta, document.baseURI).href;
  }

  // While its list is incomplete, a file's module definitions wait in its entry.
  g[prefijo + '__d'] = function () {
    const actual = document.currentScript;
    const archivo = actual && actual.src ? archivos[actual.src] : undefined;
    if (archivo && !archivo.hecho) archivo.definiciones.push(arguments);
    else definir.apply(null, arguments);
  };

  function traer(ruta) {
    const url = absoluta(ruta);
    let archivo = archivos[url];
    if (archivo && archivo.llegada) return archivo;
    if (!archivo) archivo = archivos[url] = { hecho: false, definiciones: [] };
    archivo.llegada = new Promise(function (resolver, rechazar) {
      const script = document.createElement('script');
      script.src = url;
      script.onload = function () {
        script.remove();
        resolver();
      };
      script.onerror = function () {
        script.remove();
        // A file that did not arrive is asked for again by the next import that needs it.
        archivo.llegada = undefined;
        const error = new Error('Loading module ' + url + ' failed.');
        error.name = 'AsyncRequireError';
        rechazar(error);
      };
      document.head.appendChild(script);
    });
    return archivo;
  }

  function cargar(rutas) {
    const lista = (Array.isArray(rutas) ? rutas : [rutas]).map(traer);
    return Promise.all(
      lista.map(function (a) {
        return a.llegada;
      }),
    ).then(function () {
      lista.forEach(function (a) {
        if (a.hecho) return;
        a.hecho = true;
        const definiciones = a.definiciones;
        a.definiciones = [];
        definiciones.forEach(function (d) {
          definir.apply(null, d);
        });
      });
    });
  }

  // The SDK's own loader, set later by the app's entry, is for development builds only.
  Object.defineProperty(g, prefijo + '__loadBundleAsync', {
    configurable: true,
    get: function () {
      return cargar;
    },
    set: function () {},
  });
})(typeof globalThis !== 'undefined' ? globalThis : this);
