import { LoadingState } from '../../../universal/common/network/loading_state'

/** One official question-and-answer entry, read from the official database's FAQ pages (no JSON form). */
export class CardQA {
  title: string
  /** Filled when the entry is first unfolded and its detail loaded. */
  question = ''
  answer = ''
  updateDate: string
  /** Path and query of the entry's detail page on the official database. */
  link: string
  tags: string[]
  folded = true
  /** Loading state of the entry's detail. */
  state: LoadingState = LoadingState.init

  constructor(init: { title: string; updateDate: string; link: string; tags: string[] }) {
    this.title = init.title
    this.updateDate = init.updateDate
    this.link = init.link
    this.tags = init.tags
  }
}
