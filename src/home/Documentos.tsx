/*
 * Shows a teacher's documents by category and opens the one that is tapped. The screen loads the
 * categories through getDocumentos when focus changes and draws them as accordions holding
 * documents and their sub-documents. A tap goes through handleDescargar, which asks
 * direccionDocumento for an address: a link keeps its own, while a file's path is split into
 * parts, merged with its base, cleared of dot segments and joined again. Without an address
 * nothing opens.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List } from 'react-native-paper';

import { clavesUnicas } from '../core/filas';
import { getDocumentos, type CategoriaDocumentos, type DocumentoProfesor } from './registros';
import { HeaderGoBack } from '../components/HeaderGoBack';
import { useT } from '../core/i18n';
import { colors } from '../core/theme/colors';
import { useAppTheme, type AppTheme } from '../core/theme/ThemeContext';
import { openLink } from '../platform/links';

export type { CategoriaDocumentos, DocumentoProfesor };

// Characters that no address may hold as they are (spaces, backslashes, quotes, non-ASCII) are escaped,
// so every reader of the result sees the same address; "%" stays, for what is already escaped.
function escaparNoPermitidos(texto: string): string {
  // The "+" takes a whole run at once, so the two halves of a surrogate pair reach
  // encodeURIComponent together; one half alone would throw. "a b.pdf" becomes "a%20b.pdf".
  return texto.replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/g, (run) => encodeURIComponent(run));
}

/**
 * An undefined part was absent, an empty one was present but blank: "/a?" has consulta "" and
 * keeps its "?" when joined, "/a" has none. The path is never undefined.
 */
interface Partes {
  esquema?: string;
  autoridad?: string;
  ruta: string;
  consulta?: string;
  fragmento?: string;
}

function partir(texto: string): Partes {
  // Every group but the path is optional, so any text without a line break matches; callers escape
  // first, which turns line breaks into "%0A" and makes the "!" hold.
  const m = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/.exec(texto)!;
  return { esquema: m[1], autoridad: m[2], ruta: m[3], consulta: m[4], fragmento: m[5] };
}

/**
 * Consumes the path from the left and collects finished segments, each with its leading slash, so
 * a ".." can drop the last one. "/a/b/../c" collects "/a" and "/b", drops "/b" at "/../c", then
 * adds "/c": the result is "/a/c".
 */
function quitarPuntos(ruta: string): string {
  const salida: string[] = [];
  let resto = ruta;
  while (resto.length > 0) {
    if (resto.startsWith('../')) resto = resto.slice(3);
    else if (resto.startsWith('./')) resto = resto.slice(2);
    else if (resto.startsWith('/./')) resto = resto.slice(2);
    else if (resto === '/.') resto = '/';
    else if (resto.startsWith('/../')) {
      // Cutting three characters leaves the slash that starts the next segment. With nothing
      // collected, pop does nothing, so "/../x" gives "/x" and the path cannot climb above the
      // root.
      resto = resto.slice(3);
      salida.pop();
    } else if (resto === '/..') {
      resto = '/';
      salida.pop();
    } else if (resto === '.' || resto === '..') resto = '';
    else {
      const fin = resto.indexOf('/', resto.startsWith('/') ? 1 : 0);
      const segmento = fin < 0 ? resto : resto.slice(0, fin);
      salida.push(segmento);
      resto = resto.slice(segmento.length);
    }
  }
  return salida.join('');
}

function unir(p: Partes): string {
  let out = p.esquema ? `${p.esquema}:` : '';
  if (p.autoridad !== undefined) out += `//${p.autoridad}`;
  out += p.ruta;
  if (p.consulta !== undefined) out += `?${p.consulta}`;
  if (p.fragmento !== undefined) out += `#${p.fragmento}`;
  return out;
}

// A reference resolved against a base by the standard rules for addresses (RFC 3986, 5.2).
export function resolverDireccion(referencia: string, base: string): string | undefined {
  const b = partir(escaparNoPermitidos(base.trim()));
  // The base needs both a scheme and an authority, even when the reference is complete and would
  // take nothing from it.
  if (!b.esquema || b.autoridad === undefined) return undefined;
  const r = partir(escaparNoPermitidos(referencia.trim()));
  const t: Partes = { ruta: '' };
  if (r.esquema) {
    Object.assign(t, r, { ruta: quitarPuntos(r.ruta) });
  } else {
    t.esquema = b.esquema;
    if (r.autoridad !== undefined) {
      Object.assign(t, { autoridad: r.autoridad, ruta: quitarPuntos(r.ruta), consulta: r.consulta });
    } else {
      t.autoridad = b.autoridad;
      // An empty reference path means the base document itself: its path stays, and its query too
      // unless the reference brings one.
      if (r.ruta === '') {
        t.ruta = b.ruta;
        t.consulta = r.consulta ?? b.consulta;
      } else {
        // A relative path replaces whatever follows the base's last slash: "c.pdf" on "/a/b" gives
        // "/a/c.pdf", on "/a/b/" it gives "/a/b/c.pdf". A base without a path gets the slash that
        // must separate it from the authority.
        const unida = r.ruta.startsWith('/')
          ? r.ruta
          : b.autoridad !== undefined && b.ruta === ''
            ? `/${r.ruta}`
            : b.ruta.slice(0, b.ruta.lastIndexOf('/') + 1) + r.ruta;
        t.ruta = quitarPuntos(unida);
        t.consulta = r.consulta;
      }
    }
    // The base's fragment is never inherited.
    t.fragmento = r.fragmento;
  }
  return unir(t);
}

// A link is its own address; a file's path is resolved against its base, never pasted onto it.
export function direccionDocumento(doc: DocumentoProfesor): string | undefined {
  if (doc.esUrl) return doc.urlApp ?? undefined;
  if (typeof doc.baseURL !== 'string') return undefined;
  return resolverDireccion(doc.urlApp ?? '', doc.baseURL);
}

// The link opener decides what may open: web pages only.
export function handleDescargar(doc: DocumentoProfesor): void {
  const direccion = direccionDocumento(doc);
  if (direccion === undefined) {
    console.log('Documento sin dirección');
    return;
  }
  void openLink(direccion);
}

const icono = (doc: DocumentoProfesor) => (doc.esUrl ? 'link' : 'file-download');

function renderSubDocumento(doc: DocumentoProfesor, clave: string, theme: AppTheme) {
  return (
    <List.Item
      key={clave}
      style={estilos.subDocumento}
      title={doc.nombre ?? ''}
      titleNumberOfLines={5}
      titleStyle={{ color: theme.colors.textColor }}
      left={(props) => <List.Icon {...props} icon={icono(doc)} color={theme.colors.textColor} />}
      onPress={() => handleDescargar(doc)}
      testID="subdocumento"
    />
  );
}

function renderDocumento(doc: DocumentoProfesor, clave: string, theme: AppTheme) {
  const subs = doc.subDocumentos ?? [];
  const clavesSubs = clavesUnicas(subs.map((s) => s.id));
  return (
    <View key={clave}>
      <List.Item
        title={doc.nombre ?? ''}
        titleStyle={estilos.documento}
        right={(props) => <List.Icon {...props} icon={icono(doc)} color={theme.colors.textColor} />}
        onPress={() => handleDescargar(doc)}
        testID="documento"
      />
      {/* One level only: a sub-document's own sub-documents are not shown. */}
      {subs.map((s, i) => renderSubDocumento(s, clavesSubs[i], theme))}
    </View>
  );
}

function renderCategoria(categoria: CategoriaDocumentos, clave: string, theme: AppTheme) {
  const docs = categoria.docsFamilia ?? [];
  const clavesDocs = clavesUnicas(docs.map((d) => d.id));
  return (
    <List.Accordion
      key={clave}
      title={categoria.titulo ?? ''}
      titleStyle={{ color: theme.colors.textColor }}
      style={{ backgroundColor: theme.colors.background }}
      testID="categoria"
    >
      {docs.map((d, i) => renderDocumento(d, clavesDocs[i], theme))}
    </List.Accordion>
  );
}

export function Documentos() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const { t } = useT();
  const [categorias, setCategorias] = useState<CategoriaDocumentos[]>([]);
  const [cargando, setCargando] = useState(false);

  // The categories are not cleared, so they stay on screen below the spinner while a reload runs
  // and after one that fails.
  const cargar = useCallback(() => {
    setCargando(true);
    getDocumentos()
      .then(setCategorias)
      .catch((e) => console.log('DocumentosProfesor', e))
      .finally(() => setCargando(false));
  }, []);

  // Loaded when shown and at every change of focus, coming back as much as leaving.
  useEffect(() => {
    const alEnfocar = navigation.addListener('focus', cargar);
    const alDesenfocar = navigation.addListener('blur', cargar);
    return () => {
      alEnfocar();
      alDesenfocar();
    };
  }, [navigation, cargar]);

  // Keyed by title, so React can keep an accordion open across a reload as long as its key stays
  // the same; a category without a title takes its position.
  const claves = clavesUnicas(categorias.map((c, i) => c.titulo ?? i));

  return (
    <View style={[estilos.contenedor, { backgroundColor: theme.colors.background }]} testID="route-Documentos">
      <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
      <HeaderGoBack theme={theme} title={t('documentos')} onPress={() => navigation.goBack()} />
      {cargando ? <ActivityIndicator size="large" color={colors.primaryVelto} testID="cargando" /> : null}
      <ScrollView>{categorias.map((c, i) => renderCategoria(c, claves[i], theme))}</ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  contenedor: { flex: 1 },
  documento: { fontWeight: 'bold', color: colors.primaryVelto },
  subDocumento: { paddingLeft: 30 },
});
