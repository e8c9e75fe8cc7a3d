import { Navigator } from '../../../universal/common/navigator'
import { openPage, Route } from '../../../universal/common/routes'
import type { DeckReleasePages } from '../viewmodel/deck_release_viewmodel'

/** What the deck editor opens; each sheet's code is fetched when it is first opened. */
export const deckReleasePages: DeckReleasePages = {
  chooseRule: (choose) =>
    void import('./deck_choose_rule_alert').then(({ DeckChooseRuleAlert }) =>
      DeckChooseRuleAlert.show(choose),
    ),
  chooseCover: (main, extra, choose) =>
    void import('./deck_choose_cover_alert').then(({ DeckChooseCoverAlert }) =>
      DeckChooseCoverAlert.show(main, extra, choose),
    ),
  drafts: (select) =>
    void import('./deck_draft_page').then(({ DeckDraftPage }) =>
      Navigator.push(<DeckDraftPage selectAction={select} />, { name: 'deck-draft' }),
    ),
  confirm: (vm, editing, sure) =>
    void import('./deck_release_confirm_alert').then(({ DeckReleaseConfirmAlert }) =>
      DeckReleaseConfirmAlert.show(vm, editing, sure),
    ),
  preBuild: (vm) =>
    void import('./deck_pre_build_page').then(({ DeckPreBuildPage }) =>
      Navigator.push(<DeckPreBuildPage releaseViewModel={vm} />, { name: 'deck-pre-build' }),
    ),
  prohibitTable: (environment, title) =>
    void openPage(Route.cardProhibitTable, { environment, title }, { name: 'card-prohibit' }),
  smallWorld: (mainCards) => void openPage(Route.cardSmallWorld, { mainCards }, { name: 'card-small-world' }),
}
