// The recipient chooser's data: filters with their levels, subjects and groups, the possible
// recipients of each query, and the families of the listed pupils.

export interface SubFiltroDemo {
  nombre: string;
  mailaKey: string;
  gaiaKey: string;
  taldea: string;
}

export interface FiltroDemo {
  nombre: string;
  tipoFiltro: number;
  subFiltros?: SubFiltroDemo[];
}

export interface DestinatarioDemo {
  id: number;
  nombreDestinatario: string;
  tipoDestinatario: number;
  /**
   * Null for teachers, staff and the third pupil of the first level, so readers must not count on
   * a number.
   */
  idContexto: number | null;
  /**
   * Links a pupil to the family: pupil 7 and both parents carry "F7". Teachers and staff have an
   * empty string.
   */
  gurasoaKey: string;
  /**
   * The prefix tells the kinds apart: IK for pupils, G for relatives, P for teachers and S for
   * staff. familiaDe accepts only the IK form.
   */
  identificador: string;
  nombreContexto: string;
}

const NIVELES: SubFiltroDemo[] = [
  { nombre: '1º ESO', mailaKey: 'M1', gaiaKey: 'TODAS1', taldea: 'TODOS1' },
  { nombre: '2º ESO', mailaKey: 'M2', gaiaKey: 'TODAS2', taldea: 'TODOS2' },
];

/** Pupils of 5 and 23 ("by subject"), pupils and families, teachers (no levels), staff (no family button). */
export const FILTROS: FiltroDemo[] = [
  { nombre: 'Alumnado', tipoFiltro: 3, subFiltros: NIVELES },
  { nombre: 'Alumnado por asignatura', tipoFiltro: 5, subFiltros: NIVELES },
  { nombre: 'Familias por asignatura', tipoFiltro: 23, subFiltros: NIVELES },
  { nombre: 'Profesorado', tipoFiltro: 1 },
  { nombre: 'Personal del centro', tipoFiltro: 8, subFiltros: [{ nombre: 'Todo el personal', mailaKey: 'P0', gaiaKey: 'P0', taldea: 'P0' }] },
];

/**
 * Keyed by mailaKey. The order within a level matters, because a subject's position decides which
 * half of the pupils it gets.
 */
export const ASIGNATURAS: Record<string, { gaia: string; gaiaKey: string }[]> = {
  M1: [
    { gaia: 'Matemáticas', gaiaKey: 'MAT1' },
    { gaia: 'Lengua', gaiaKey: 'LEN1' },
  ],
  M2: [
    { gaia: 'Matemáticas', gaiaKey: 'MAT2' },
    { gaia: 'Historia', gaiaKey: 'HIS2' },
  ],
};

/**
 * Keyed by gaiaKey. Adding a group to a subject changes how its pupils are split among all its
 * groups.
 */
export const GRUPOS: Record<string, { taldea: string }[]> = {
  MAT1: [{ taldea: '1A' }, { taldea: '1B' }],
  LEN1: [{ taldea: '1A' }],
  MAT2: [{ taldea: '2A' }, { taldea: '2B' }],
  HIS2: [{ taldea: '2B' }],
};

const APELLIDOS = ['GARCÍA', 'LÓPEZ', 'MARTÍNEZ', 'SÁNCHEZ', 'PÉREZ', 'GÓMEZ', 'RUIZ', 'ETXEBERRIA', 'FERNÁNDEZ', 'ORTEGA', 'URIARTE', 'VIDAL'];
const NOMBRES = ['ANA', 'LUCÍA', 'MIKEL', 'ÁLVARO', 'IRENE', 'DAVID', 'NAIA', 'JORGE', 'SARA', 'PABLO', 'ÚRSULA', 'CARLOS', 'OIHANE'];

/**
 * The two surnames always differ, since their positions are 4i + 3 apart, an odd number, and the
 * list has 12 entries. With 13 first names the full names repeat after 156 pupils, so tell pupils
 * apart by id and not by name.
 */
const nombreDe = (i: number) => `${APELLIDOS[i % APELLIDOS.length]} ${APELLIDOS[(i * 5 + 3) % APELLIDOS.length]}, ${NOMBRES[i % NOMBRES.length]}`;

/**
 * Every key derives from i, so familiaDe can get back from "IK7" to context 20007 and family "F7".
 */
function alumno(i: number, nivel: string): DestinatarioDemo {
  return {
    id: 10000 + i,
    nombreDestinatario: nombreDe(i),
    tipoDestinatario: 3,
    idContexto: 20000 + i,
    gurasoaKey: `F${i}`,
    identificador: `IK${i}`,
    nombreContexto: nivel,
  };
}

/** 200 pupils in the first level: the first "GARCÍA LÓPEZ, ANA", the second without a comma, the third without a context. */
export function alumnosDeNivel(mailaKey: string): DestinatarioDemo[] {
  if (mailaKey === 'M1') {
    // Built anew on each call, so the three special cases set below stay within this list.
    const lista = Array.from({ length: 200 }, (_, i) => alumno(i, '1º ESO'));
    lista[0].nombreDestinatario = 'GARCÍA LÓPEZ, ANA';
    lista[1].nombreDestinatario = 'ZUBIRI';
    lista[2].idContexto = null;
    return lista;
  }
  // Starts at 300 to keep clear of the first level's 0 to 199; the ids run from 10300 to 10311.
  if (mailaKey === 'M2') return Array.from({ length: 12 }, (_, i) => alumno(300 + i, '2º ESO'));
  return [];
}

export const PROFESORES: DestinatarioDemo[] = ['ARANA BILBAO, JON', 'CASTRO DÍAZ, ELENA', 'MORENO, ÁNGEL'].map((n, i) => ({
  id: 500 + i,
  nombreDestinatario: n,
  tipoDestinatario: 1,
  idContexto: null,
  gurasoaKey: '',
  identificador: `P${i}`,
  nombreContexto: 'Profesorado',
}));

export const PERSONAL: DestinatarioDemo[] = ['CONSERJERÍA, TURNO DE MAÑANA', 'SECRETARÍA'].map((n, i) => ({
  id: 600 + i,
  nombreDestinatario: n,
  tipoDestinatario: 2,
  idContexto: null,
  gurasoaKey: '',
  identificador: `S${i}`,
  nombreContexto: 'Personal',
}));

const familiar = (id: number, nombre: string, alumnoI: number): DestinatarioDemo => ({
  id,
  nombreDestinatario: nombre,
  tipoDestinatario: 4,
  idContexto: 20000 + alumnoI,
  gurasoaKey: `F${alumnoI}`,
  identificador: `G${id}`,
  nombreContexto: `Familia de ${nombreDe(alumnoI)}`,
});

/** Two parents per pupil; the second pupil has none; the fourth and fifth share a parent. */
export function familiaDe(ikasleaKey: string): DestinatarioDemo[] {
  // Takes one to four digits after "IK"; any other key, such as a teacher's "P0", gives an empty
  // family.
  const m = /^IK(\d{1,4})$/.exec(ikasleaKey);
  if (!m) return [];
  const i = Number(m[1]);
  if (i === 1) return [];
  if (i === 0) return [familiar(40001, 'LÓPEZ RUIZ, CARMEN', 0), familiar(40002, 'GARCÍA PÉREZ, LUIS', 0)];
  // Parent 40100 appears in both families under the same id but with each child's own context. The
  // other parent differs: 40104 for pupil 3 and 40105 for pupil 4.
  if (i === 3 || i === 4) return [familiar(40100, 'ORTEGA VIDAL, MARTA', i), familiar(40101 + i, `URIARTE GÓMEZ, ${NOMBRES[i]}`, i)];
  // Two ids per pupil keep families from overlapping: pupil 7 gets 50014 and 50015.
  return [familiar(50000 + 2 * i, `${APELLIDOS[i % 12]} RUIZ, MADRE`, i), familiar(50001 + 2 * i, `${APELLIDOS[i % 12]} RUIZ, PADRE`, i)];
}

/** The recipients of one query of the chooser's five keys. */
export function destinatariosDe(q: Record<string, string>): DestinatarioDemo[] {
  // A missing tipoFiltro becomes NaN, which equals none of the types and ends in an empty list.
  const tipo = Number(q.tipoFiltro);
  if (tipo === 1) return PROFESORES;
  if (tipo === 8) return PERSONAL;
  const base = alumnosDeNivel(q.mailaKey ?? '');
  if (tipo === 3) return base;
  if (tipo !== 5 && tipo !== 23) return [];
  // By subject: a chosen subject narrows to part of the level, a chosen group further.
  const asignatura = (ASIGNATURAS[q.mailaKey ?? ''] ?? []).findIndex((a) => a.gaiaKey === q.gaiaKey);
  // The first subject takes the even positions and the second the odd ones, so LEN1 keeps 100 of
  // the 200 pupils. An unknown subject keeps them all.
  let lista = asignatura >= 0 ? base.filter((_, i) => i % 2 === asignatura % 2) : base;
  const grupos = GRUPOS[q.gaiaKey ?? ''] ?? [];
  const grupo = grupos.findIndex((g) => g.taldea === q.taldea);
  // Counts positions in the list already narrowed by subject: MAT1 leaves pupils 0, 2, 4, 6, and
  // group 1B then keeps 2, 6, 10 and so on, 50 in all.
  if (grupo >= 0) lista = lista.filter((_, i) => i % grupos.length === grupo);
  // Only the first 20 pupils are expanded, and shared parents are not merged. For the whole first
  // level that gives 38 rows, as pupil 1 has no family, with 40100 in there twice.
  if (tipo === 23) return lista.slice(0, 20).flatMap((a) => familiaDe(a.identificador));
  return lista;
}
