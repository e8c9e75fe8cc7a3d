import { Navigator } from '../../../universal/common/navigation/navigator'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { DeckReleaseDraftModel } from '../model/deck_model'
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
  // The drafts page belongs to a later module; it hands back a deck draft from its deck kind.
  drafts: (select) =>
    void openPage(
      Route.draft,
      { type: 0, selectAction: (d) => d instanceof DeckReleaseDraftModel && select(d) },
      { name: 'deck-draft' },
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
