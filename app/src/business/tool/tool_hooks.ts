import { setCardToolRowLoader } from '../card/card_tool_rows'
import { setHomeToolsLoader } from '../community/home_tools'

/** The community home's tool row and the card pages' tool rows draw this module's views, fetched on first show. */
export function installToolHooks(): void {
  setHomeToolsLoader(() => import('./view/component/home_tool_tile').then((m) => m.readyHomeTools()))
  setCardToolRowLoader(() => import('./view/component/card_tool_row').then((m) => m.CardToolRow))
}
