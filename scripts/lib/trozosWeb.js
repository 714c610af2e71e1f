// How the web export splits the app into chunks (the bundler's configuration, metro.config.js).
//
// The SDK's own split hoists every module that two screens share into one chunk that the page
// loads before anything runs. Here the start carries only its own modules: each module that several
// screens share goes into a chunk named by the set of screens that use it (or, when small, into each
// of them), and a screen's import fetches its chunk and the shared chunks it needs, in parallel.
// The page's loader for that is a script at the head of the start bundle (`cargadorTrozos.js`).
'use strict';

const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');

const desdeExpo = (modulo) => require(require.resolve(modulo, { paths: [path.dirname(require.resolve('expo/package.json'))] }));
const serializeChunks = desdeExpo('@expo/metro-config/build/serializer/serializeChunks');
const { precomputeChunkFilenames } = desdeExpo('@expo/metro-config/build/serializer/computeChunkFilenames');
const { getCssSerialAssets } = desdeExpo('@expo/metro-config/build/serializer/getCssDeps');
const getAssets = desdeExpo('@expo/metro-config/build/transform-worker/getAssets').default;
const { getBaseUrlOption, getPlatformOption } = desdeExpo('@expo/metro-config/build/serializer/fork/baseJSBundle');

const { Chunk } = serializeChunks;

/** Below this many bytes a module shared by several screens is copied into each of them. */
const COPIA_MAX = 4 * 1024;

const CARGADOR = fs.readFileSync(require.resolve('./cargadorTrozos.js'), 'utf8');
const RUTA_CARGADOR = '__velto_cargador_trozos__';

const tamano = (modulo) => modulo.output.reduce((n, o) => n + (o.data && typeof o.data.code === 'string' ? o.data.code.length : 0), 0);

function esAsincrona(dependencia) {
  return dependencia.absolutePath != null && dependencia.data && dependencia.data.data && dependencia.data.data.asyncType != null;
}

/** A chunk whose imports name every file that the imported module needs, not only its own. */
class Trozo extends Chunk {
  /** filled in by `repartir`: for each module imported on demand, the chunks that hold what it needs */
  necesarios = undefined;

  getAsyncChunkTargets(chunkByPath) {
    if (this._destinos) return this._destinos;
    const destinos = new Set();
    this._destinos = destinos;
    if (this.options.includeAsyncPaths || !this.necesarios) return destinos;
    for (const modulo of this.deps) {
      for (const dep of modulo.dependencies.values()) {
        if (!esAsincrona(dep)) continue;
        for (const trozo of this.necesarios(dep.absolutePath)) destinos.add(trozo);
      }
    }
    void chunkByPath;
    return destinos;
  }

  getComputedPathsForAsyncDependencies(_chunksByPath, filenamesByChunk) {
    if (this.options.includeAsyncPaths || !this.necesarios) return null;
    const base = getBaseUrlOption(this.graph, this.options) ?? '/';
    const rutas = {};
    for (const modulo of this.deps) {
      for (const dep of modulo.dependencies.values()) {
        if (!esAsincrona(dep)) continue;
        const archivos = [...this.necesarios(dep.absolutePath)].map((trozo) => {
          const nombre = filenamesByChunk.get(trozo);
          if (!nombre) throw new Error(`no file name for the chunk ${trozo.name}`);
          return base + nombre;
        });
        // One file is the bundler's own form; several go to the app's loader as a list.
        if (archivos.length) rutas[dep.absolutePath] = archivos.length === 1 ? archivos[0] : archivos.sort();
      }
    }
    return rutas;
  }
}

// The SDK's walk: one chunk for the entry and one for each module imported on demand, each with
// every module it reaches by static imports.
function reunir(trozos, entrada, graph, options, esAsinc) {
  const modulo = graph.dependencies.get(entrada);
  if (!modulo) return undefined;
  for (const t of trozos) if (t.entries.has(modulo)) return t;
  const trozo = new Trozo(entrada, new Set([modulo]), graph, options, esAsinc, false, !esAsinc);
  trozos.add(trozo);
  const pendientes = [modulo];
  while (pendientes.length) {
    const actual = pendientes.pop();
    for (const dep of actual.dependencies.values()) {
      if (dep.absolutePath == null) continue;
      if (esAsincrona(dep)) {
        if (dep.data.data.asyncType === 'worker') throw new Error('web workers are not split by this serializer');
        reunir(trozos, dep.absolutePath, graph, options, true);
        continue;
      }
      const siguiente = graph.dependencies.get(dep.absolutePath);
      if (siguiente && !trozo.deps.has(siguiente)) {
        trozo.deps.add(siguiente);
        pendientes.push(siguiente);
      }
    }
  }
  return trozo;
}

function etiqueta(modulos) {
  const porPaquete = new Map();
  for (const m of modulos) {
    const p = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(m.path);
    const nombre = p ? p[1].replace(/[\\/@]/g, '_').replace(/^_/, '') : 'app';
    porPaquete.set(nombre, (porPaquete.get(nombre) ?? 0) + tamano(m));
  }
  return [...porPaquete].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))[0][0];
}

/**
 * Gives each module shared by several on-demand chunks its place: a small one is copied into each
 * of them, the others go into one chunk per set of users. Returns, for each module imported on
 * demand, the chunks its import must fetch.
 */
function repartir(trozos, trozoEntrada, graph, options) {
  const asincronos = [...trozos].filter((t) => t !== trozoEntrada);
  // What each chunk needs, before anything moves: its whole static reach less the start's.
  const alcance = new Map();
  for (const t of asincronos) {
    for (const m of [...t.deps]) if (trozoEntrada.deps.has(m)) t.deps.delete(m);
    alcance.set(t, new Set(t.deps));
  }
  const usuarios = new Map();
  for (const t of asincronos) {
    for (const m of t.deps) {
      if (!usuarios.has(m)) usuarios.set(m, []);
      usuarios.get(m).push(t);
    }
  }
  const grupos = new Map();
  for (const [m, lista] of usuarios) {
    if (lista.length < 2) continue;
    const firma = lista.map((t) => t.name).sort().join('\n');
    if (!grupos.has(firma)) grupos.set(firma, { usuarios: lista, modulos: [] });
    grupos.get(firma).modulos.push(m);
  }
  const donde = new Map();
  const etiquetas = new Set();
  for (const firma of [...grupos.keys()].sort()) {
    const { usuarios: lista, modulos } = grupos.get(firma);
    if (modulos.reduce((n, m) => n + tamano(m), 0) <= COPIA_MAX) continue;
    for (const t of lista) for (const m of modulos) t.deps.delete(m);
    let nombre = etiqueta(modulos);
    for (let i = 2; etiquetas.has(nombre); i++) nombre = `${etiqueta(modulos)}${i}`;
    etiquetas.add(nombre);
    const comun = new Trozo(`/__comun-${nombre}.js`, new Set(modulos), graph, options, true, true, false);
    trozos.add(comun);
    for (const m of modulos) donde.set(m, comun);
  }
  for (const t of asincronos) if (t.deps.size === 0) trozos.delete(t);

  const necesarios = new Map();
  const necesariosDe = (ruta) => {
    if (necesarios.has(ruta)) return necesarios.get(ruta);
    const resultado = new Set();
    const modulo = graph.dependencies.get(ruta);
    const propio = asincronos.find((t) => t.entries.has(modulo));
    if (propio) {
      if (trozos.has(propio)) resultado.add(propio);
      for (const m of alcance.get(propio)) if (donde.has(m)) resultado.add(donde.get(m));
    }
    necesarios.set(ruta, resultado);
    return resultado;
  };
  for (const t of trozos) t.necesarios = necesariosDe;
}

/** Metro's prelude form for a script of the start bundle that is no module. */
function scriptVirtual(ruta, code) {
  return {
    path: ruta,
    dependencies: new Map(),
    inverseDependencies: new Set(),
    getSource: () => Buffer.from(code),
    output: [{ type: 'js/script/virtual', data: { code, lineCount: code.split('\n').length, map: [], functionMap: null } }],
  };
}

async function serializarTrozos(config, serializeChunkOptions, entryFile, preModules, graph, options) {
  const cssDeps = getCssSerialAssets(graph.dependencies, { entryFile, projectRoot: options.projectRoot });
  const trozos = new Set();
  const entrada = reunir(trozos, entryFile, graph, options, false);
  for (const m of preModules) entrada.preModules.add(m);
  if (serializeChunkOptions.splitChunks !== false && trozos.size > 1) {
    repartir(trozos, entrada, graph, options);
    // As in the SDK's split, the runtime (and here its loader) is a script of its own before the start.
    const runtime = new Trozo('/__expo-metro-runtime.js', new Set(), graph, options, false, true, false);
    for (const m of entrada.preModules) runtime.preModules.add(m);
    runtime.preModules.add(scriptVirtual(RUTA_CARGADOR, CARGADOR));
    entrada.preModules = new Set();
    for (const t of trozos) t.requiredChunks.add(runtime);
    trozos.add(runtime);
  }
  const chunksByPath = new Map();
  for (const t of trozos) for (const e of t.entries) if (!chunksByPath.has(e.path)) chunksByPath.set(e.path, t);
  for (const t of trozos) for (const m of t.deps) if (!chunksByPath.has(m.path)) chunksByPath.set(m.path, t);
  const filenamesByChunk = precomputeChunkFilenames({
    chunks: trozos,
    chunksByPath,
    serializerConfig: config.serializer ?? {},
    recomputeChunkNames: !!options.serializerOptions?.exporting,
  });
  const jsAssets = (
    await Promise.all([...trozos].map((t) => t.serializeToAssetsAsync(config.serializer ?? {}, chunksByPath, filenamesByChunk, serializeChunkOptions)))
  ).flat();

  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const metroAssets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform: getPlatformOption(graph, options) ?? 'web',
    projectRoot: options.projectRoot,
    publicPath: `/assets?export_path=${assetPublicUrl}`,
    isHosted: true,
  });
  return { artifacts: [...jsAssets, ...cssDeps], assets: metroAssets };
}

/**
 * Puts this split in place of the SDK's for web exports; other platforms and the development
 * server keep the SDK's. The SDK's serializer calls its chunk step through the module's exports.
 */
function conTrozosWeb(config) {
  const original = serializeChunks.graphToSerialAssetsAsync;
  if (typeof original !== 'function' || typeof Chunk !== 'function' || original.__trozosWeb) return config;
  const reemplazo = function (cfg, serializeChunkOptions, entryFile, preModules, graph, options) {
    const web = graph.transformOptions && graph.transformOptions.platform === 'web';
    const servidor = graph.transformOptions?.customTransformOptions?.environment === 'node';
    if (!web || servidor || options.dev) return original.apply(this, arguments);
    return serializarTrozos(cfg, serializeChunkOptions, entryFile, preModules, graph, options);
  };
  reemplazo.__trozosWeb = true;
  serializeChunks.graphToSerialAssetsAsync = reemplazo;
  return config;
}

module.exports = { conTrozosWeb, repartir, reunir, Trozo, COPIA_MAX };
