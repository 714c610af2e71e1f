import { useCallback, useRef, useState } from 'react';

export interface Regla {
  required?: boolean;
  maxLength?: number;
}

const falla = (valor: string, regla: Regla) =>
  (regla.required === true && valor === '') || (regla.maxLength !== undefined && valor.length > regla.maxLength);

/**
 * Text fields with required and maximum-length rules. The rules are applied at the first submit
 * and from then on at each change of a field, to that field. Small on purpose: it is part of the
 * first screen, whose first drawing must not wait for a form library. `reglas` stays the same
 * object for the life of the form.
 */
export function useCamposConReglas<K extends string>(reglas: Record<K, Regla>) {
  const claves = Object.keys(reglas) as K[];
  const [valores, setValores] = useState(() => Object.fromEntries(claves.map((k) => [k, ''])) as Record<K, string>);
  const [errores, setErrores] = useState<Partial<Record<K, true>>>({});
  // The values as last typed, for a submit that comes before the next drawing.
  const actuales = useRef(valores);
  const enviado = useRef(false);

  const cambiar = useCallback(
    (clave: K, valor: string) => {
      actuales.current = { ...actuales.current, [clave]: valor };
      setValores(actuales.current);
      if (enviado.current) {
        const mal = falla(valor, reglas[clave]);
        setErrores((e) => (!!e[clave] === mal ? e : { ...e, [clave]: mal ? true : undefined }));
      }
    },
    [reglas],
  );

  /** A press handler: `enviar` runs with the values only when every rule holds. */
  const alEnviar = (enviar: (valores: Record<K, string>) => unknown) => () => {
    enviado.current = true;
    const ahora = actuales.current;
    const nuevos: Partial<Record<K, true>> = {};
    for (const k of claves) if (falla(ahora[k], reglas[k])) nuevos[k] = true;
    setErrores(nuevos);
    if (Object.keys(nuevos).length === 0) return enviar(ahora);
    return undefined;
  };

  return { valores, errores, cambiar, alEnviar };
}
