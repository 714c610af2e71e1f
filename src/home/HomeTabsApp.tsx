import type { RegistrosCuenta } from '../core/base';
import { pantallaProvisional } from '../app/navegacion/PantallaProvisional';

const Provisional = pantallaProvisional('Home');

export type HomeTabsAppProps = RegistrosCuenta;

// The tab shell is built on top of these records; until then the route shows its name.
export function HomeTabsApp(_props: HomeTabsAppProps) {
  return <Provisional />;
}
