/*
 * Guards the four translation tables against accidental edits. The first group fixes their shape:
 * sizes, key order and the few keys in which they differ. The second checks the texts themselves,
 * and the third compares each translation with its Spanish source. `KEY_LIST` is the reference for
 * the keys and `SAME_AS_SPANISH` for texts left equal, so adding, renaming or translating an entry
 * usually means updating these lists and the expected sizes together with the JSON tables.
 */
import es from './es.json';
import eu from './eu.json';
import ca from './ca.json';
import gl from './gl.json';

type Table = Record<string, string>;
type Lang = 'es' | 'eu' | 'ca' | 'gl';

/**
 * The order of this literal becomes the order of `LANGS`: es, eu, ca, gl. Some cases below list
 * their columns as es, ca, gl, eu instead, so match by name and not by position.
 */
const TABLES: Record<Lang, Table> = { es, eu, ca, gl };
const LANGS = Object.keys(TABLES) as Lang[];
const TRANSLATED: Lang[] = ['eu', 'ca', 'gl'];

// The shared key order, written as the Spanish table lists it.
const KEY_LIST = [
  'idioma', 'ajustes', 'notificaciones', 'notificacionesEx', 'notificacionesEx2', 'sesiones',
  'sessionesEx1', 'sessionesEx2', 'yaSessionesEx2', 'newSesion', 'newSesion2', 'nOtraSession?',
  'notificacionOtraSession', 'si', 'no', 'guardar', 'Yes,No', 'inicio', 'mensajes', 'faltas',
  'faltasAlumnos', 'norcond', 'anotpro', 'anotaciones', 'anottu', 'recibos', 'session',
  'closesession?', 'closesessionNoNotify', 'RU', 'alumno', 'concepto', 'fecha', 'importe',
  'hora', 'asignaturas', 'np', 'nppf', 'horario', 'ae', 'salidas', 'transporte', 'notas',
  'seguimiento', 'gestion', 'profesores', 'nca', 'comedor', 'cs', 'tc', 'ac', 'asistencia',
  'tareas', 'ca', 'scl', 'seleccionarCentro', 'provincia', 'localidad', 'centro', 'siguiente',
  'cacenlar', 'MensajeCentroActivo', 'contacto', 'contactoDesc', 'soporte', 'is', 'usuario',
  'contraseña', 'cc', 'is2', 'ef', 'obs', 'asignatura', 'estado', 'clave', 'Justificacion',
  'fechaJustificacion', 'contactos', 'eum', 'errorLogin', 'datosIncorrectos', 'camposVacios',
  'noticiasC', 'noticias', 'evaluacion', 'mesesCortos', 'reuniones', 'passOlvidado',
  'userInvalid?', 'userName?', 'passInvalid?', 'mes_1', 'mes_2', 'mes_3', 'mes_4', 'mes_5',
  'mes_6', 'mes_7', 'mes_8', 'mes_9', 'mes_10', 'mes_11', 'mes_12', 'mes', 'errorCargar',
  'reintentarPrecarga', 'habitual', 'asistira?', 'dietaBlanda?', 'mensajeResponsable',
  'boletinNoDisponible', 'Confirmation', 'deseaSalir?', 'info', 'cerrar', 'aceptar',
  'graciasCompra', 'oops', 'noConectVeltoServer', 'unidadesD', 'cargarAnt', 'seleccionCentro',
  'mismoUsuarioVevoze', 'sesionCaducada', 'TocaFiltrar', 'segSaveOk', 'inscripcion',
  'misActividades', 'curso', 'descripcion', 'desmatriculacionOk', 'matriculacionOk', 'grupo',
  '+info', 'vDetalles', 'oDetalles', 'bandeja', 'enviados', 'todos', 'conversaciones',
  'nopuedeResponder', 'participantes', 'DerechoTransp', 'finalizado', 'entregaDentro', 'dias',
  'entregaMa', 'historicos', 'avisoMensaje', 'avisoMensaje2', 'mensajesAntiguos',
  'conversacion', 'asunto', 'contenido', 'asunto1', 'asunto2', 'contenido1', 'contenido2',
  'tarde', 'enviar', 'enviarArchivo', 'festivos', 'festivo', 'documentos',
  'NotificationsPermissions', 'actuales', 'pasadas', 'tieneFalta', 'noFechaPasada',
  'debeRazonAusencia', 'noTienePermisoCrearFalta', 'registroFaltaGuardado', 'competencias',
  'galeria', 'isGoogle', 'isApple', 'isMicrosoft', 'vinMicrosoft', 'vinGoogle', 'acGoogle',
  'addGoogle', 'eliminar', 'cuentaAsociada', 'cntacl', 'nvcnt', 'rptcont', 'contcontsgt',
  'contminus', 'conmayus', 'contnumb', 'conminimus', 'contcoinc', 'contcamb', 'contcambok',
  'avisoPassActualNecesario', 'avisoPassNuevoNecesario', 'avisoPassNuevoRepetidoNecesario',
  'avisoPassNuevoYRepetidoNoCoinciden', 'infoPassDebeCoincidir', 'olvidasteContrasenna',
  'informes', 'Decargarb', 'actitud', 'deberes', 'rJus', 'fJus', 'llegada', 'razon',
  'mensajeDesc', 'boletinDesc', 'conversacionDesc', 'mensajeDescLong', 'boletinDescLong',
  'conversacionDescLong', 'quequiereshacer', 'crearConversacion', 'seleccionados',
  'disponibles', 'filtro', 'nivel', 'conversacionLang', 'destinatariosPuedenResponder',
  'agregarTodos', '+removeall', '+remove', '+fam', '+prof', '+alum', '+trab', 'fichaje',
  'iniciarFichaje', 'pararFichaje', 'fin', 'duracion', 'obsadmin', 'tTotal', 'dia',
  'novedadesVelto', 'novedades', 'nuevo', 'boletines', 'recibidos', 'archivados',
  'mvArchivados', 'mvRecibidos', 'errorResponder', 'destinatarios', 'archivar', 'eliminarf',
  'tipo-1', 'tipo-2', 'tipo-3', 'razonJustificacion', 'razonJustFamilia', 'obsProfesor',
  'saveFalta', 'alumnoLlegadaTarde', 'seguimientoDia', 'posibleNoJustificar', 'español',
  'euskera', 'valenciano', 'catalan', 'galego', 'buscarAsunto', 'buscarPersona', 'perfilTutor',
  'p1', 'p2', 'p3', 'p4', 'p5', 'noHayRegistros', 'reproducirAudio', 'archivoDeAudio', 'cursos',
  'menu', 'conQuienMeHeReunido', 'padre', 'madre', 'alumnoa', 'otros', 'valoracion',
  'respuesta', 'planificada', 'familia', 'profesor', 'publico', 'temasTratados', 'editar',
  'tipo', 'presencial', 'telefonico', 'viaEmail', 'videollamada', 'aceptarSolicitud',
  'rechazarSolicitud', 'calendario', 'pendientes', 'eliminar?', 'addReunionAgendaSemanal',
  'crearReunion', 'hoy', 'grupos', 'tutorias', 'fechaNacimientoAlumno', 'centroProcedencia',
  'esFamiliaSeparada', 'familiar2', 'alergias', 'resumenReuniones', 'addValoracion', 'temas',
  'Arte', 'Deportes', 'General', 'LenguaLiteratura', 'MatematicasCiencias', 'Otros', 'alumnos',
  'conversacionInfoDestinatarios', 'adjuntos', 'add', 'debesAddDestinatarios',
  'copiarContenido', 'traducirContenido', 'contenidoCopiado', 'noExisteGoogleTranslate', 'l',
  'm', 'x', 'j', 'v', 's', 'd', 'proximas', 'noFamiliaresDisponibles', 'soporteAppVelto',
  'soporteAppCentro', 'gestionar2fa', 'headerV2FA', 'V2FAActivado', 'V2FADesactivado',
  'V2FADesactivadoSub', 'SubHeaderSinEmailDesactivarV2FA', 'SubHeaderSinEmailActivarV2FA',
  'SubHeaderEmailActivarV2FA', 'SubHeaderEmailDesactivarV2FA', 'HolaV2FA', 'ActivarV2FA',
  'DesactivarV2FA', 'footerV2FA', 'codigoV2FA', 'CodigoErroneoV2FA', 'SubHeaderSinEmailV2FA',
  'SubHeaderEmailV2FA', 'IsTrusted', 'contenidoLegal', 'Sin2FA', 'EligeEmailV2FA',
  'IntroduceEmailV2FA', 'EnhorabuenaV2FA', 'EnviarCodigoV2FA', 'SeleccionarEmailV2FA',
  'MetodosAsociadosV2FA', 'validar', 'confirmarEliminación', 'eliminarMetodo',
  'archivosAdjuntos', 'ausencias', 'guardias', 'profesorHizoGuardia', 'quehaOcurridoGuardia',
  'marco', 'motivo', 'informacion', 'aula', 'tarea', 'quieresConfirmarGuardia',
  'quieresBorrarFirmaGuardia', 'confirmar', 'firma', 'abrirVevoze', 'fechaDesde',
  'noAnnadirRangoFechas', 'annadirFechaHasta', 'todasLasHoras', 'seleccionarUnHorario',
  'motivodeFalta', 'seleccionaUnMotivo', 'fechaHasta', 'crearAusencias', 'imagen',
  'quieresFicharEstaSesion', 'registroGuardado', 'ficharSesion', 'agendaSemanal',
];

// Basque spells three keys its own way, at the same place in the order.
const BASQUE_SPELLING: Record<string, string> = {
  'nOtraSession?': 'nOtraSessionTitle',
  Justificacion: 'justificacion',
  '+removeall': '+Removeall',
};

/**
 * Puts each Basque spelling right after the shared one, for example 'Justificacion',
 * 'justificacion'. A table that uses either spelling can then be checked against this single
 * order.
 */
const MASTER_ORDER = KEY_LIST.flatMap((k) => (k in BASQUE_SPELLING ? [k, BASQUE_SPELLING[k]] : [k]));

/**
 * Object.keys follows insertion order for these keys, which is what lets the tests check order at
 * all. A key that looks like a whole number, such as '1', would be moved to the front and break
 * the comparison.
 */
const keysOf = (t: Table) => Object.keys(t);
// Every key except the closing empty one.
const bodyKeys = (t: Table) => keysOf(t).slice(0, -1);

/**
 * True when `seq` appears in `of` in the same order, gaps allowed. `i` points at the next key
 * still to be found: for ['a', 'c'] in ['a', 'b', 'c'] it goes 1, 1, 2 and the result is true,
 * while ['c', 'a'] stops at 1 and fails. A key unknown to `of` also blocks `i` for good, so
 * foreign keys are caught as well as misplaced ones. An empty `seq` gives true.
 */
function isSubsequence(seq: string[], of: string[]): boolean {
  let i = 0;
  for (const k of of) if (k === seq[i]) i += 1;
  return i === seq.length;
}

// Texts that may read the same as the Spanish one: addresses, language names,
// and words spelled alike in both languages.
const SAME_IN_EVERY_LANGUAGE = ['contacto', 'info', 'español', 'euskera', 'valenciano', 'catalan', 'galego'];
/**
 * Each list must match the tables exactly: an equal text that is not listed fails, and so does a
 * listed key whose text no longer equals the Spanish one. Remove a key from here when its text
 * gets a translation of its own.
 */
const SAME_AS_SPANISH: Record<Exclude<Lang, 'es'>, string[]> = {
  eu: [...SAME_IN_EVERY_LANGUAGE, 'familia'],
  ca: [
    ...SAME_IN_EVERY_LANGUAGE,
    'idioma', 'no', 'Yes,No', 'hora', 'mes_4', 'mes_10', 'mes', 'habitual', 'contminus',
    'contnumb', 'informes', 'actitud', 'fJus', 'disponibles', 'tipo-1', 'tipo-3', 'perfilTutor',
    'cursos', 'menu', 'planificada', 'presencial', 'familiar2', 'General', 'HolaV2FA', 'aula',
  ],
  // Galician shares a large part of its school vocabulary with Spanish.
  gl: [
    ...SAME_IN_EVERY_LANGUAGE,
    // weekday initials: L M M X V S D against L M X J V S D
    'l', 'm', 'v', 's', 'd',
    'idioma', 'si', 'inicio', 'faltas', 'norcond', 'recibos', 'RU', 'alumno', 'concepto',
    'importe', 'hora', 'horario', 'ae', 'transporte', 'notas', 'comedor', 'cs', 'ac',
    'asistencia', 'ca', 'provincia', 'centro', 'cacenlar', 'soporte', 'is', 'usuario', 'cc',
    'is2', 'obs', 'estado', 'clave', 'contactos', 'mes_3', 'mes_4', 'mes_8', 'mes', 'habitual',
    'Confirmation', 'aceptar', 'unidadesD', 'curso', 'grupo', 'enviados', 'todos',
    'participantes', 'finalizado', 'dias', 'historicos', 'asunto', 'asunto1', 'asunto2',
    'tarde', 'enviar', 'festivos', 'festivo', 'documentos', 'pasadas', 'competencias',
    'galeria', 'isGoogle', 'isApple', 'isMicrosoft', 'eliminar', 'contnumb', 'conminimus',
    'informes', 'Decargarb', 'deberes', 'razon', 'boletinDesc', 'filtro', 'nivel', 'fin',
    'duracion', 'dia', 'recibidos', 'mvRecibidos', 'destinatarios', 'eliminarf', 'tipo-1',
    'reproducirAudio', 'cursos', 'menu', 'alumnoa', 'valoracion', 'planificada', 'familia',
    'profesor', 'publico', 'temasTratados', 'editar', 'tipo', 'presencial', 'calendario',
    'pendientes', 'crearReunion', 'grupos', 'centroProcedencia', 'esFamiliaSeparada',
    'familiar2', 'temas', 'Arte', 'Deportes', 'proximas', 'ActivarV2FA', 'DesactivarV2FA',
    'codigoV2FA', 'contenidoLegal', 'EnviarCodigoV2FA', 'validar', 'confirmarEliminación',
    'ausencias', 'marco', 'motivo', 'informacion', 'aula', 'confirmar', 'abrirVevoze',
    'motivodeFalta', 'seleccionaUnMotivo', 'crearAusencias', 'ficharSesion',
  ],
};

describe('translation tables: shape', () => {
  // Sizes include the closing empty key: Spanish has 397 keys plus that one. Catalan and Galician
  // lack one key and Basque lacks two; the Basque respellings replace keys and do not change the
  // count.
  it.each([
    ['es', 398],
    ['ca', 397],
    ['gl', 397],
    ['eu', 396],
  ] as [Lang, number][])('%s holds %i entries', (lang, size) => {
    expect(keysOf(TABLES[lang])).toHaveLength(size);
  });

  // `bodyKeys` cuts off the last key without looking at it, so the other tests rely on this one.
  // If a new entry were added after the empty key, that entry would be dropped from their checks
  // and the empty key kept.
  it.each(LANGS)('%s ends with the empty key and the empty text', (lang) => {
    const keys = keysOf(TABLES[lang]);
    expect(keys[keys.length - 1]).toBe('');
    expect(TABLES[lang]['']).toBe('');
    expect(keys.indexOf('')).toBe(keys.length - 1);
  });

  it('the Spanish table lists every key in the shared order', () => {
    // A key listed twice would also fail the comparison below, but this line points straight at
    // the list as the cause.
    expect(new Set(KEY_LIST).size).toBe(KEY_LIST.length);
    expect(bodyKeys(TABLES.es)).toEqual(KEY_LIST);
  });

  it.each(LANGS)('%s keeps the shared order', (lang) => {
    // This checks order only: a table with missing keys still passes. Which keys may be missing is
    // settled by the next test.
    expect(isSubsequence(bodyKeys(TABLES[lang]), MASTER_ORDER)).toBe(true);
  });

  it('the tables differ only as agreed', () => {
    // Filtering keeps the order of the remaining keys, so the comparisons below check order and
    // content at once.
    const without = (keys: string[], drop: string[]) => keys.filter((k) => !drop.includes(k));
    const spanish = bodyKeys(TABLES.es);
    expect(bodyKeys(TABLES.ca)).toEqual(without(spanish, ['MetodosAsociadosV2FA']));
    // Galician is compared with Catalan, which the line above has just tied to Spanish; a key
    // dropped from both must therefore be added to the exclusion above.
    expect(bodyKeys(TABLES.gl)).toEqual(bodyKeys(TABLES.ca));
    // Dropping comes first and renaming second, so the exclusions use the Spanish spelling. From
    // 397 keys two are dropped, leaving 395, and three of those change their spelling in place.
    expect(bodyKeys(TABLES.eu)).toEqual(
      without(spanish, ['olvidasteContrasenna', 'MetodosAsociadosV2FA']).map((k) => BASQUE_SPELLING[k] ?? k),
    );
  });

  // Spells out key by key what the previous test derives from lists, so a wrong change to
  // `BASQUE_SPELLING` cannot pass unnoticed by altering both sides of a comparison.
  it.each([
    // key, in es, ca, gl, eu
    ['nOtraSession?', true, true, true, false],
    ['nOtraSessionTitle', false, false, false, true],
    ['Justificacion', true, true, true, false],
    ['justificacion', false, false, false, true],
    ['+removeall', true, true, true, false],
    ['+Removeall', false, false, false, true],
    ['olvidasteContrasenna', true, true, true, false],
    ['MetodosAsociadosV2FA', true, false, false, false],
  ] as [string, boolean, boolean, boolean, boolean][])('%s: es %s, ca %s, gl %s, eu %s', (key, ...present) => {
    // `present` holds the four booleans in column order, so this array must stay es, ca, gl, eu.
    (['es', 'ca', 'gl', 'eu'] as Lang[]).forEach((lang, i) => {
      // The language is part of both sides only so that a failure shows which table is wrong.
      expect([lang, key in TABLES[lang]]).toEqual([lang, present[i]]);
    });
  });
});

describe('translation tables: texts', () => {
  // One flat list of all entries, each with its language and key; comparing the filtered list with
  // [] makes a failure print the offending entries and not just a count.
  const entries = LANGS.flatMap((lang) =>
    Object.entries(TABLES[lang]).map(([key, text]) => ({ lang, key, text })),
  );

  it('keys are taken whole by the runtime: no "." nor ":"', () => {
    // i18next by default splits keys at "." and namespaces at ":". The runtime turns both off, and
    // keys without these characters do not depend on that setting.
    expect(entries.filter(({ key }) => /[.:]/.test(key))).toEqual([]);
  });

  it('no text holds a line break, a placeholder or markup', () => {
    // The type is tested first, since a nested object or a number has no text to check. Any single
    // brace counts as a placeholder, and "<" counts as markup only when a letter or "/" and a
    // letter follow, so "a < b" passes.
    const bad = entries.filter(({ text }) => typeof text !== 'string' || /[\r\n]|[{}]|<\/?[a-z]/i.test(text));
    expect(bad).toEqual([]);
  });

  it('only the closing entry has an empty text', () => {
    // Trimming makes a text of blanks alone count as empty, while blanks around real words, as in
    // 'Hola ', are accepted.
    expect(entries.filter(({ key, text }) => key !== '' && text.trim() === '')).toEqual([]);
  });

  // These strings are compared character by character, including the blank before 'No hay
  // registros', the one after 'Grupo' and the double space inside the long text. An editor that
  // trims or collapses blanks breaks them.
  it.each([
    ['noConectVeltoServer', 'No se pudo establecer conexión con el servidor del centro.'],
    ['errorCargar', 'Error al cargar'],
    ['closesession?', '¿Quieres cerrar la sesión?'],
    ['session', 'Cerrar sesión'],
    ['noHayRegistros', ' No hay registros'],
    ['HolaV2FA', 'Hola '],
    ['newSesion2', 'Añadir una cuenta Velto.'],
    ['grupo', 'Grupo '],
    ['addGoogle', 'Selecciona vincular una o mas cuentas de Google o Microsoft. '],
    ['MetodosAsociadosV2FA', 'Metodos de autenticación asociados'],
    [
      'EligeEmailV2FA',
      'Elige el email al cual enviaremos un código de activación.  Si completas el proceso, cada vez que inicies sesión en Velto te enviaremos un código de autenticación a ese email.',
    ],
  ])('Spanish %s reads exactly as the screens show it', (key, text) => {
    expect(TABLES.es[key]).toBe(text);
  });

  it.each(LANGS)('%s: the same text for the shared fixed entries', (lang) => {
    const t = TABLES[lang];
    expect(t.contacto).toBe('soporte@velto.app');
    // Each language is named in its own words in every table, so a user can find it whatever
    // language is showing.
    expect([t.español, t.euskera, t.valenciano, t.catalan, t.galego]).toEqual([
      'Español',
      'Euskara',
      'Valencià',
      'Català',
      'Galego',
    ]);
    // Compares two entries of the same table, so a new wording must go into both.
    expect(t.boletinDescLong).toBe(t.mensajeDescLong);
  });

  it.each([
    ['es', ['L', 'M', 'X', 'J', 'V', 'S', 'D']],
    ['eu', ['AL', 'AS', 'AZ', 'OG', 'OR', 'LR', 'IG']],
    ['ca', ['DL', 'DT', 'DC', 'DJ', 'DV', 'DS', 'DG']],
    ['gl', ['L', 'M', 'M', 'X', 'V', 'S', 'D']],
  ] as [Lang, string[]][])('%s weekday initials, Monday to Sunday', (lang, initials) => {
    const t = TABLES[lang];
    // The keys are the Spanish initials and stand for days, not for letters: 'x' is Wednesday and
    // 'j' Thursday. In Galician, 'x' therefore holds 'M' and 'j' holds 'X'.
    expect(['l', 'm', 'x', 'j', 'v', 's', 'd'].map((k) => t[k])).toEqual(initials);
  });
});

describe('translation tables: translations', () => {
  const spanish = TABLES.es;
  // Joins each translated text with the Spanish text under the same key. The three Basque
  // spellings have no Spanish entry and are left out, so 395 Basque keys give 392 pairs; those
  // three are covered by the last test of this group.
  const pairs = (lang: Lang) =>
    bodyKeys(TABLES[lang])
      .map((key) => ({ key, text: TABLES[lang][key], source: spanish[key] }))
      .filter((p) => p.source !== undefined);

  it.each(TRANSLATED)('%s differs from Spanish except where allowed, and every allowance is used', (lang) => {
    // The cast is sound because `TRANSLATED` leaves out 'es', the one language without a list.
    const allowed = SAME_AS_SPANISH[lang as Exclude<Lang, 'es'>];
    const same = pairs(lang)
      .filter((p) => p.text === p.source)
      .map((p) => p.key);
    expect(same.filter((k) => !allowed.includes(k))).toEqual([]);
    // The reverse check keeps the lists current: an allowance that outlived its reason would hide
    // a later text copied from Spanish by mistake.
    expect(allowed.filter((k) => !same.includes(k))).toEqual([]);
  });

  it.each(TRANSLATED)('%s keeps the leading and trailing blanks of the Spanish text', (lang) => {
    // Both patterns can match nothing, so match() never returns null here. ' No hay registros'
    // gives a blank and an empty string, 'Hola ' the opposite.
    const edges = (s: string) => [s.match(/^\s*/)![0], s.match(/\s*$/)![0]];
    // Joined with "|", which is not a blank, so leading and trailing parts cannot be confused. The
    // kind and number of blanks count too: two spaces for one is a difference.
    const bad = pairs(lang).filter((p) => edges(p.text).join('|') !== edges(p.source).join('|'));
    expect(bad).toEqual([]);
  });

  it.each(TRANSLATED)('%s keeps the product names', (lang) => {
    // Works in one direction and minds case: a name in the Spanish source must appear in the
    // translation with the same capitals, but a translation may add a name the source lacks.
    const bad = pairs(lang).filter(({ text, source }) =>
      ['Velto', 'vEvoze'].some((name) => source.includes(name) && !text.includes(name)),
    );
    expect(bad).toEqual([]);
  });

  it.each(['eu', 'ca'] as Lang[])('%s uses no opening ¿ or ¡', (lang) => {
    expect(pairs(lang).filter(({ text }) => /[¿¡]/.test(text))).toEqual([]);
  });

  it('the Basque variant keys carry translations of their Spanish counterparts', () => {
    // Looks up the Basque text by its own spelling and the Spanish one by the shared spelling, for
    // example `nOtraSessionTitle` against 'nOtraSession?'. The first check rejects a missing or
    // empty text, the second one copied from Spanish.
    for (const [key, basque] of Object.entries(BASQUE_SPELLING)) {
      expect(TABLES.eu[basque]).toBeTruthy();
      expect(TABLES.eu[basque]).not.toBe(spanish[key]);
    }
  });
});
