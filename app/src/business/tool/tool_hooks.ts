import { setHomeToolsLoader } from '../community/home_tools'

/** The community home's tool row draws this module's tiles; their code is fetched when the row first shows. */
export function installToolHooks(): void {
  setHomeToolsLoader(() => import('./view/component/home_tool_tile').then((m) => m.readyHomeTools()))
}
