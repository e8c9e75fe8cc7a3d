import './bench_env'
import { benchCardSearchUi } from './card_search_ui'
import { benchFirstScreen } from './first_screen'

// The app's part of the bench alone: `npm run bench:app -w server` (all of it), or `-- idle`, `-- openings`,
// `-- tiles` for one part, `-- startup` for the start-up beside its baselines.
const part = process.argv[2]
if (part !== undefined && !['idle', 'openings', 'tiles', 'startup'].includes(part)) {
  console.error(`unknown part ${part}: idle, openings, tiles or startup`)
  process.exit(2)
}
if (part === undefined || part === 'tiles') await benchCardSearchUi()
if (part === 'idle' || part === 'openings' || part === 'startup') await benchFirstScreen({ only: part })
else if (part === undefined) await benchFirstScreen()
