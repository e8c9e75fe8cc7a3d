// Only the commonest short card texts: `npm run bench:card-words -w server`.
import './bench_env'
import { benchCardWords } from './card_words'

await benchCardWords()
