/*
 * Finds three-card chains in a card list and narrows them by a search text. Cards come either from
 * the constructor or from a deck that is picked and then loaded in full by id. Each change of
 * source, mode or hand card runs filterCards, which rebuilds matchCards and then lets
 * startSearchAction derive displayCards from it. Pages, pickers and requests go through the
 * effects object, so the matching itself needs none of them.
 */
import { makeAutoObservable, runInAction } from 'mobx'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { openDeckDetail } from '../../deck/deck_openers'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { SelectType } from '../../base/model/select_type'
import type { Card } from '../../card/model/card_model'
import { Deck } from '../../deck/model/deck_model'
import {
  isSmallWorldHandCard,
  matchSmallWorld,
  searchTriples,
  smallWorldCandidates,
  SMALL_WORLD_CARD_ID,
  triplePaths,
  type SmallWorldTriple,
} from '../model/small_world'
import { loadToolDeck, pickToolDeck } from './tool_deck_source'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** What the finder does outside itself; tests replace it. */
export interface SmallWorldEffects {
  /**
   * The finder uses the first card of the list and ignores an empty one.
   */
  pickCard(onPicked: (cards: Card[]) => void): void
  /**
   * Only the id of the picked deck is read; its cards are fetched by loadDeck.
   */
  pickDeck(onPicked: (deck: Deck) => void): void
  /** The full deck, or nothing unless the server answered 200. */
  loadDeck(id: number): Promise<Deck | undefined>
  /**
   * The card may be left out, as it is for the small-world card itself, where just the id is
   * known.
   */
  openCard(id: number, card?: Card): void
  openDeck(id: number): void
}

const defaultEffects: SmallWorldEffects = {
  pickCard: (onPicked) =>
    void openPage(
      Route.cardSearch,
      { selectType: SelectType.single, selectAction: (cards: Card[]) => onPicked(cards) },
      { name: 'small-world-card-picker' },
    ),
  pickDeck: (onPicked) => pickToolDeck('small-world-deck-picker', onPicked),
  loadDeck: loadToolDeck,
  openCard: (id, card) => void openPage(Route.cardDetail, { id, card }, { name: 'card-detail' }),
  openDeck: openDeckDetail,
}

/** The small-world finder: three-card chains of one deck that the card "小世界现象" asks for. */
export class CardSmallWorldViewModel {
  /**
   * A new Deck has no id, which is how hasSource tells that nothing was loaded yet.
   */
  deck: Deck = new Deck()
  /**
   * The full match result before the text search. It is not observable, so a view has to render
   * displayCards.
   */
  matchCards: SmallWorldTriple[] = []
  displayCards: SmallWorldTriple[] = []
  /**
   * Survives a switch back to type 0, so returning to type 1 matches with the same card again.
   */
  selectCard: Card | undefined = undefined
  /** 0 "卡组内部", 1 "特定卡片". */
  type = 0
  readonly textController = new TextInputController()
  /** Set by the page: shows the result sheet of one triple. */
  showPaths: (paths: SmallWorldTriple[]) => void = () => {}

  /**
   * Main cards take precedence over a deck for the whole life of the view model, even when the
   * list is empty.
   */
  constructor(
    readonly mainCards: readonly Card[] | undefined = undefined,
    private readonly effects: SmallWorldEffects = defaultEffects,
    private readonly services: AppServices = appServices(),
  ) {
    // The injected objects, the callback and the raw matches stay plain. With autoBind the methods
    // can be handed over as event handlers without losing this.
    makeAutoObservable<this, 'effects' | 'services'>(
      this,
      {
        services: false,
        mainCards: false,
        effects: false,
        showPaths: false,
        matchCards: false,
        textController: false,
      },
      { autoBind: true },
    )
  }

  /**
   * Without main cards there is nothing to match until loadDeck brings a deck.
   */
  onReady(): void {
    if (this.mainCards) this.filterCards()
  }

  onClose(): void {
    this.textController.dispose()
  }

  /** Whether anything beyond the header shows: main cards were given or a deck was loaded. */
  get hasSource(): boolean {
    return this.mainCards !== undefined || this.deck.id !== undefined
  }

  /**
   * With A, B and C from one list, type 0 tries each candidate as the hand card and gives ABC;
   * type 1 with C selected gives CBA, since the chain starts at the selected card.
   */
  filterCards(): void {
    const source = this.mainCards ?? this.deck.main ?? []
    const candidates = smallWorldCandidates(source)
    // In type 1 a missing card, or one without an id, leaves no hands and therefore no triples.
    const hands = this.type === 0 ? candidates : this.selectCard?.id !== undefined ? [this.selectCard] : []
    this.matchCards = matchSmallWorld(hands, candidates)
    this.startSearchAction()
  }

  /**
   * Filters from matchCards and not from the last shown list, so clearing the text brings back
   * triples hidden before. Typing alone changes nothing until this runs.
   */
  startSearchAction(): void {
    this.displayCards = searchTriples(this.matchCards, this.textController.text)
  }

  clickTypeAction(type: number): void {
    if (type === this.type) return
    this.type = type
    this.filterCards()
  }

  clickSelectCardAction(): void {
    this.effects.pickCard((cards) => this.setSelectCard(cards[0]))
  }

  /**
   * A refused card leaves the earlier selection and its matches in place.
   */
  setSelectCard(card: Card | undefined): void {
    if (!card) return
    if (!isSmallWorldHandCard(card)) return this.errorToast('卡片种类不符合条件')
    this.selectCard = card
    this.filterCards()
  }

  clickAddDeckAction(): void {
    this.effects.pickDeck((picked) => void this.loadDeck(picked.id ?? 0))
  }

  /**
   * A failed load returns before any change, so the previous deck and its results remain.
   */
  async loadDeck(id: number): Promise<void> {
    const deck = await this.effects.loadDeck(id)
    if (!deck) return
    // Code after an await is no longer inside the action, so the new deck and its matches are set
    // together in a fresh one, and observers never see the new deck with old triples.
    runInAction(() => {
      this.deck = deck
      this.filterCards()
    })
  }

  clickItemAction(triple: SmallWorldTriple): void {
    this.showPaths(triplePaths(triple))
  }

  clickCardAction(id: number, card?: Card): void {
    this.effects.openCard(id, card)
  }

  clickSmallWorldCardAction(): void {
    this.effects.openCard(SMALL_WORLD_CARD_ID)
  }

  clickDeckAction(): void {
    this.effects.openDeck(this.deck.id ?? 0)
  }

  private errorToast(message: string): void {
    this.services.feedback.showToast(message, { type: ToastType.error })
  }

  clickNoteAction(): void {
    this.services.feedback.showAlertDialog(
      '小世界现象匹配',
      '该功能专为「小世界现象」卡片设计，可检测某个卡组中符合「小世界现象」效果的三张卡片组合。',
    )
  }
}
