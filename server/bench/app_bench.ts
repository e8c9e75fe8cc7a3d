import './bench_env'
import { benchCardSearchUi } from './card_search_ui'
import { benchFirstScreen } from './first_screen'

// The app's part of the bench alone: `npm run bench:app -w server` (all of it), or `-- idle`, `-- openings`,
// `-- tiles` for one part.
const part = process.argv[2]
if (part !== undefined && !['idle', 'openings', 'tiles'].includes(part)) {
  console.error(`unknown part ${part}: idle, openings or tiles`)
  process.exit(2)
}
if (part === undefined || part === 'tiles') await benchCardSearchUi()
if (part === 'idle' || part === 'openings') await benchFirstScreen({ only: part })
else if (part === undefined) await benchFirstScreen()
