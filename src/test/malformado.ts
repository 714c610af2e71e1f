import * as fc from 'fast-check';

// Generated server answers of the wrong shape: what a reader and a screen must survive.

/** A value of any kind a JSON answer can hold where something else was expected. */
export const valorSuelto: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 8 }),
  fc.constant(''),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.oneof(fc.constant(null), fc.integer(), fc.string({ maxLength: 4 })), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(fc.constant(null), fc.integer(), fc.string({ maxLength: 4 })), {
    maxKeys: 2,
  }),
);

/**
 * A record with the given fields, each missing, of a wrong type, or the good value given; the
 * good values let some records through, so the drawing of accepted records is tried too.
 */
export function registroMalformado(campos: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const entradas = Object.fromEntries(
    Object.entries(campos).map(([campo, bueno]) => [campo, fc.oneof({ weight: 2, arbitrary: bueno }, { weight: 3, arbitrary: valorSuelto })]),
  );
  return fc.record(entradas, { requiredKeys: [] });
}

/** A list answer: no list at all, or a short list mixing records of the kind with anything else. */
export function listaMalformada(registro: fc.Arbitrary<unknown>, maxLength = 5): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: valorSuelto },
    { weight: 4, arbitrary: fc.array(fc.oneof({ weight: 3, arbitrary: registro }, { weight: 1, arbitrary: valorSuelto }), { maxLength }) },
  );
}

/** An answer record with the given fields, or anything else in its place. */
export function respuestaMalformada(campos: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 1, arbitrary: valorSuelto }, { weight: 4, arbitrary: registroMalformado(campos) });
}

export const textoBueno = fc.string({ maxLength: 12 });
export const fechaBuena = fc.constantFrom('2026-05-28T08:30:00', '2026-05-28', 'ayer', '');
export const claveBuena = fc.oneof(fc.integer({ min: 1, max: 99 }), fc.string({ minLength: 1, maxLength: 4 }));

/** Runs a reader over this many answers per property in the reader tests. */
export const RUNS_LECTOR = 10_000;
