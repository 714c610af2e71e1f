import { createContext, useContext } from 'react';

import type { RegistrosCuenta } from '../../core/base';

export const REGISTROS_VACIOS: RegistrosCuenta = {
  configuracionVevAvuvevud: false,
  configuracionUsuario: false,
  configuracionTemas: [],
};

// The records the navigator holds for the routes that are opened without them.
export const RegistrosRetenidos = createContext<{
  registros: RegistrosCuenta;
  retener: (registros: RegistrosCuenta) => void;
}>({ registros: REGISTROS_VACIOS, retener: () => undefined });

export const useRegistrosRetenidos = () => useContext(RegistrosRetenidos);
