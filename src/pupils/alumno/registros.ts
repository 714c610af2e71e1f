// The pupil profile: the pupil's and family's data, alerts, meeting summary, contacts and their requests.
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { esRegistro, filtrarLista, leerLista, leerRegistro, texto, v } from '../../core/lectores';
import type { DestinatarioPosible } from '../../core/conversaciones/destinatarioPosible';
import { buildMailto, buildTel, openLink } from '../../platform/links';

/** The pupil key of a reference: `ikasleaKey` unless it is unset, empty or 0, else `idAlumno`. */
export function claveAlumno(item: unknown): unknown {
  if (!esRegistro(item)) return undefined;
  const k = item.ikasleaKey;
  // The key is returned as received, number or text. Zero as text also counts as unset: `{
  // ikasleaKey: '0', idAlumno: 9 }` gives 9.
  return k === undefined || k === null || k === '' || k === 0 || k === '0' ? item.idAlumno : k;
}

/**
 * Names without their final digit: the schema adds 1 or 2 for each family member, and
 * `filasFamiliar` builds the same names when reading.
 */
const CAMPOS_FAMILIAR = [
  'nombreFamiliar',
  'apellido1Familiar',
  'apellido2Familiar',
  'direccionFamiliar',
  'poblacionFamiliar',
  'movilFamiliar',
  'telefono1Familiar',
  'telefono2Familiar',
  'emailFamiliar',
  'gmailFamiliar',
] as const;

const CAMPOS_ALUMNO = [
  'nombreAlumno',
  'apellido1Alumno',
  'apellido2Alumno',
  'rutaCompletaImagen',
  'dniAlumno',
  'direccionAlumno',
  'poblacionAlumno',
  'provinciaAlumno',
  'movilAlumno',
  'telefono1Alumno',
  'telefono2Alumno',
  'emailAlumno',
  'gmailAlumno',
] as const;

/**
 * Gives every listed field the same text reader. The row builders depend on this, because they
 * compare fields with the empty string to decide what to show.
 */
const textos = (campos: readonly string[]) => Object.fromEntries(campos.map((c) => [c, texto]));

const DatosEsquema = v.looseObject({
  ...textos(CAMPOS_ALUMNO),
  ...textos(CAMPOS_FAMILIAR.map((c) => `${c}1`)),
  ...textos(CAMPOS_FAMILIAR.map((c) => `${c}2`)),
  idFamilia: v.optional(v.unknown()),
  // Anything but a boolean counts as unknown: the separation row is then left out.
  esFamiliaSeparada: v.fallback(v.nullable(v.boolean()), null),
});

/**
 * The two named fields also fall under the string index, so an ordinary object literal does not
 * satisfy this type. That is why `leerDatosAlumno` has to cast.
 */
export type DatosAlumnoFamilia = Record<string, string> & {
  idFamilia?: unknown;
  esFamiliaSeparada: boolean | null;
};

/**
 * The result can be undefined, so callers must check it before building sections.
 */
export function leerDatosAlumno(respuesta: unknown): DatosAlumnoFamilia | undefined {
  return leerRegistro(DatosEsquema, respuesta) as DatosAlumnoFamilia | undefined;
}

export const tieneFamilia = (d: DatosAlumnoFamilia): boolean =>
  d.idFamilia !== undefined && d.idFamilia !== null && d.idFamilia !== '' && d.idFamilia !== 0;

/**
 * Loose schemas keep the fields they do not name, so a record passes through with its other data.
 */
const AlertaEsquema = v.looseObject({ berezitasuna: texto });
const ResumenEsquema = v.looseObject({ nombreElemento: texto, numeroReuniones: texto });
export type Alerta = v.InferOutput<typeof AlertaEsquema>;
export type ResumenReunion = v.InferOutput<typeof ResumenEsquema>;

export const leerAlertas = (r: unknown): Alerta[] => leerLista(AlertaEsquema, r);
export const leerResumen = (r: unknown): ResumenReunion[] => leerLista(ResumenEsquema, r);

/** Contacts are records kept as received: one goes unchanged into the composer. */
export const leerContactos = (r: unknown): DestinatarioPosible[] => filtrarLista<DestinatarioPosible>(v.looseObject({}), r);

/** The teachers without the user, whether their key comes as a number or as text. */
export function sinUsuario(profesores: DestinatarioPosible[], identificador: number | undefined): DestinatarioPosible[] {
  // With no known user there is nobody to leave out, and the same array is returned, not a copy.
  if (identificador === undefined) return profesores;
  return profesores.filter((p) => {
    const id = p.identificador;
    // Text is converted with `Number`, which ignores outer spaces: ' 7301 ' becomes 7301. Blank
    // text is caught first because `Number('')` would be 0. Anything without a usable key becomes
    // NaN, which equals no number, so that teacher stays in the list.
    const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
    return n !== identificador;
  });
}

/**
 * Asks for the family first and the teachers second, with the same query. The result keeps that
 * order, and the user is removed from the teachers alone.
 */
export async function getDestinatarios(
  datos: DatosAlumnoFamilia,
  ikasleaKey: unknown,
  identificador: number | undefined,
): Promise<DestinatarioPosible[] | undefined> {
  const query = { gurasoaKey: datos.idFamilia, ikasleaKey };
  const familia = await ServiciosWeb.get('DestinatariosPosiblesAlumnoFamiliares', query);
  const profesores = await ServiciosWeb.get('DestinatariosPosiblesAlumnoProfesores', query);
  // Both answers must be arrays; one bad answer discards the other too. Undefined therefore means
  // the contacts did not arrive, while an empty array means there are none.
  if (!Array.isArray(familia) || !Array.isArray(profesores)) {
    console.log('Los contactos del alumno no llegaron');
    return undefined;
  }
  return [...leerContactos(familia), ...sinUsuario(leerContactos(profesores), identificador)];
}

export type TipoFila = 'tel' | 'mail';

export interface FilaDato {
  clave: string;
  icono: string;
  texto: string;
  tipo?: TipoFila;
  lineas?: number;
  /** the separation row: a switch showing the flag */
  interruptor?: boolean;
}

export interface SeccionDatos {
  titulo: 'alumno' | 'familia' | 'familiar2';
  filas: FilaDato[];
}

/**
 * Empty parts are dropped before joining, so no doubled separator is left: 'Calle Mayor 3',
 * 'Bilbao' and '' give 'Calle Mayor 3, Bilbao'.
 */
const juntar = (partes: string[], sep: string): string => partes.filter((p) => p !== '').join(sep);

function filasFamiliar(d: DatosAlumnoFamilia, n: 1 | 2): FilaDato[] {
  // Adds the member's number to the field name: `nombreFamiliar` with 2 reads `nombreFamiliar2`.
  const c = (campo: string) => d[`${campo}${n}`] ?? '';
  const filas: FilaDato[] = [
    {
      clave: `nombre${n}`,
      icono: 'human-male-female-child',
      texto: juntar([c('nombreFamiliar'), c('apellido1Familiar'), c('apellido2Familiar')], ' '),
    },
    { clave: `direccion${n}`, icono: 'home-account', texto: juntar([c('direccionFamiliar'), c('poblacionFamiliar')], ', '), lineas: 3 },
  ];
  // The mobile row depends on its value, unlike the four rows after it, which are present even
  // when empty.
  if (c('movilFamiliar') !== '') filas.push({ clave: `movil${n}`, icono: 'cellphone', texto: c('movilFamiliar'), tipo: 'tel' });
  // The last digit of each key is the member and the one before it the telephone: `telefono12` is
  // the first telephone of member 2.
  filas.push(
    { clave: `telefono1${n}`, icono: 'phone', texto: c('telefono1Familiar'), tipo: 'tel' },
    { clave: `telefono2${n}`, icono: 'phone', texto: c('telefono2Familiar'), tipo: 'tel' },
    { clave: `email${n}`, icono: 'email', texto: c('emailFamiliar'), tipo: 'mail' },
    { clave: `gmail${n}`, icono: 'gmail', texto: c('gmailFamiliar'), tipo: 'mail' },
  );
  return filas;
}

/** The data tab: the pupil's rows shown when set, the family members' as the school lists them. */
export function seccionesDatos(d: DatosAlumnoFamilia): SeccionDatos[] {
  const alumno: FilaDato[] = [
    { clave: 'nombre', icono: 'human', texto: juntar([d.nombreAlumno, d.apellido1Alumno, d.apellido2Alumno], ' ') },
  ];
  // Appends straight to `alumno`, so the order of the calls below is the order of the rows.
  const siHay = (fila: FilaDato) => {
    if (fila.texto !== '') alumno.push(fila);
  };
  siHay({ clave: 'dni', icono: 'card-account-details', texto: d.dniAlumno });
  // The street decides whether the row exists: a town or province without a street is not shown.
  if (d.direccionAlumno !== '') {
    alumno.push({
      clave: 'direccion',
      icono: 'home-account',
      texto: juntar([d.direccionAlumno, d.poblacionAlumno, d.provinciaAlumno], ', '),
      lineas: 3,
    });
  }
  siHay({ clave: 'movil', icono: 'cellphone', texto: d.movilAlumno, tipo: 'tel' });
  siHay({ clave: 'telefono1', icono: 'phone', texto: d.telefono1Alumno, tipo: 'tel' });
  siHay({ clave: 'telefono2', icono: 'phone', texto: d.telefono2Alumno, tipo: 'tel' });
  siHay({ clave: 'email', icono: 'email', texto: d.emailAlumno, tipo: 'mail' });
  siHay({ clave: 'gmail', icono: 'gmail', texto: d.gmailAlumno, tipo: 'mail' });
  const secciones: SeccionDatos[] = [{ titulo: 'alumno', filas: alumno }];
  if (d.nombreFamiliar1 !== '') {
    // Both true and false give a row; null alone leaves it out. `texto` holds the field's name,
    // not its value, and `interruptor` marks the row as a switch.
    const separada: FilaDato[] =
      d.esFamiliaSeparada === null ? [] : [{ clave: 'separada', icono: 'information', texto: 'esFamiliaSeparada', interruptor: true }];
    secciones.push({ titulo: 'familia', filas: [...separada, ...filasFamiliar(d, 1)] });
  }
  // Tested apart from the first member, so this section can exist without 'familia'. It carries no
  // separation row.
  if (d.nombreFamiliar2 !== '') secciones.push({ titulo: 'familiar2', filas: filasFamiliar(d, 2) });
  return secciones;
}

/** A tap on a telephone or mail row: only a well-formed number or address opens anything. */
export function abrirFila(fila: FilaDato): void {
  // A row without `tipo`, such as a name or postal address, gives undefined and the tap does
  // nothing. The builders also refuse malformed text, so '600-ABC-123' opens nothing.
  const direccion = fila.tipo === 'tel' ? buildTel(fila.texto) : fila.tipo === 'mail' ? buildMailto(fila.texto) : undefined;
  if (direccion) void openLink(direccion);
}
