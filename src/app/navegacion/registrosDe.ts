/*
 * Lays route parameters over the empty records, so missing keys, or missing parameters, take the
 * defaults.
 */
import { REGISTROS_VACIOS } from './RegistrosRetenidos';
import type { RegistrosCuenta } from '../../core/base';

export function registrosDe(params: Partial<RegistrosCuenta> | undefined): RegistrosCuenta {
  return { ...REGISTROS_VACIOS, ...params } as RegistrosCuenta;
}
