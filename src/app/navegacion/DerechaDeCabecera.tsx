// The right end of every header of a signed-in user: the place of the panic button, the same on
// every screen of the signed-in stack and on every tab.

import { BotonPanico } from '../../screens/comun/panico/BotonPanico';

export function DerechaDeCabecera() {
  return <BotonPanico />;
}
