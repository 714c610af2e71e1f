import { alCambiarCuenta } from '../core/cuenta/alCambiarCuenta';
import { borrarBorrador } from '../messaging/crear/borrador';

// A message draft belongs to the account that wrote it: a change of account or a sign-out removes it.
alCambiarCuenta(borrarBorrador);
