/*
 * Holds the state of the break-point editor: the chosen deck, up to six rows of phrases, a note,
 * and the phrase being composed in a sheet. A row asks for a phrase through `showContentSheet`;
 * the sheet edits the card and the word lists here, and confirming builds a phrase and gives it to
 * the row's callback. Publishing checks the rows and the note, sends the filled rows as JSON text
 * and announces the change as an event. Arrays and models are observed by reference, so a change
 * shows only once the field gets a new value. Navigation goes through the routes object, which
 * keeps pages out of this code.
 */
import { dealTaskResult } from '../../base/common/activity_notice'
import { ApiPath, BreakDetailType } from '@tarnwick/protocol'
import { action, makeObservable, observable, runInAction } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { ToastType } from '../../../universal/component/dialog/alert'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Card } from '../../card/model/card_model'
import { DeckBreakAction, DeckBreakDetail } from '../model/deck_break_model'
import { Deck } from '../model/deck_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const MAX_BREAK_ROWS = 6
/**
 * Compared with the text's `length`, so it counts UTF-16 units: 20 passes and 21 is refused.
 */
export const MAX_BREAK_NOTE = 20

/** The preset words of a phrase, by group, so every description uses the same terms. */
export const BREAK_WORD_GROUPS: readonly { title: string; fields: readonly string[] }[] = [
  { title: '介词', fields: ['在', '被', '从', '将', '向', '用', '把', '或', '和', '为'] },
  {
    title: '动词',
    fields: [
      '发动效果',
      '连锁',
      '召唤',
      '特殊召唤',
      '除外',
      '被解放',
      '作为素材',
      '攻守变更',
      '盖放',
      '反转',
      '变更控制权',
      '装备',
      '发动',
      '无效',
      '破坏',
      '返回',
      '送到',
      '丢弃',
      '检索',
      '宣言',
      '选择',
      '表侧守备',
      '里侧守备',
    ],
  },
  {
    title: '名词',
    fields: [
      '抽卡阶段',
      '准备阶段',
      '主要阶段1',
      '战斗阶段',
      '主要阶段2',
      '结束阶段',
      '手牌',
      '墓地',
      '卡组',
      '效果',
      '对象',
      '额外卡组',
      '魔陷区',
      '灵摆区',
      '额外怪兽区域',
      '主要怪兽区域',
      '除外区',
    ],
  },
  { title: '时机', fields: ['时', '之前', '之后', '场合'] },
  {
    title: '符号',
    fields: ['，', '、', '；', '。', '①', '②', '③', '④', '⑤', '❶', '❷', '❸', '❹', '❺', '❻'],
  },
]

/**
 * The add chips are recognized by the opening `「添加` that both labels share. Changing that part of
 * a label means changing the checks in `isFixedChip` and `tapChipAction` too.
 */
export const ADD_PREFIX_CHIP = '「添加前缀词」'
export const ADD_SUFFIX_CHIP = '「添加后缀词」'
export const PICK_CARD_CHIP = '「选择卡片」'

/** What the editor opens; the page supplies them. */
export interface DeckBreakCreateRoutes {
  deckDetail(id: number): void
  /** The deck search as a picker; `done` gets the chosen deck. */
  pickDeck(done: (deck: Deck) => void): void
  /** The card search, one card. */
  pickAnyCard(done: (cards: Card[]) => void): void
  /** A card of the example deck (or a token). */
  pickDeckCard(deck: Deck, done: (cards: Card[]) => void): void
  /** The phrase sheet for a row of `type`; `done` gets the finished phrase. */
  showContentSheet(type: number, done: (phrase: DeckBreakAction) => void): void
  closeSheet(): void
  close(): void
}

/**
 * A blank `Card` stands for "none chosen", so the id decides and not the object. An id of 0 counts
 * as a card.
 */
function hasCard(card: Card | undefined): boolean {
  return card?.id !== undefined && card.id !== null
}

/** The editor of one break-point entry, with the state of its phrase sheet. */
export class DeckBreakCreateViewModel {
  deck: Deck
  /**
   * Replaced, never pushed to, because only the reference is observed.
   */
  details: DeckBreakDetail[] = []
  loadState: LoadingState = LoadingState.init
  readonly descController = new TextInputController('')
  card: Card = new Card()
  prefixWords: string[] = []
  suffixWords: string[] = []
  /**
   * Where the next word goes: 1 is before the card, 2 after it, and 0 is the state of a freshly
   * opened sheet.
   */
  wordSide = 0

  constructor(
    readonly routes: DeckBreakCreateRoutes,
    initDeck?: Deck,
    private readonly services: AppServices = appServices(),
  ) {
    this.deck = initDeck ?? new Deck()
    // Methods listed as actions may write state directly. The others wrap their writes in
    // `runInAction`, as do callbacks and code after an `await`, which run outside the action that
    // started them.
    makeObservable(this, {
      deck: observable.ref,
      details: observable.ref,
      loadState: observable,
      card: observable.ref,
      prefixWords: observable.ref,
      suffixWords: observable.ref,
      wordSide: observable,
      addDescAction: action,
      clickBreakItemAction: action,
      tapWordAction: action,
      tapChipAction: action,
      exchangeWords: action,
    })
  }

  get hasDeck(): boolean {
    return this.deck.id !== undefined && this.deck.id !== null
  }

  /**
   * A deck handed over with an id but no main cards is loaded in full. One that already has main
   * cards is used as it is, and without a deck nothing is requested.
   */
  onReady(): void {
    if (!this.hasDeck) return
    if ((this.deck.main ?? []).length === 0) void this._changeDeck(this.deck.id ?? 0)
  }

  onClose(): void {
    this.descController.dispose()
  }

  /**
   * Loads a deck and starts its description afresh with one empty premise row. Old rows and the
   * old deck are replaced together in one step, and only after a good answer; on failure both stay
   * and a toast asks to choose again.
   */
  async _changeDeck(id: number): Promise<void> {
    runInAction(() => (this.loadState = LoadingState.loading))
    const result = await request(ApiPath.deckDetail, { id }, { type: Deck })
    runInAction(() => {
      this.loadState = LoadingState.completed
      if (!result.ok || !(result.data instanceof Deck)) {
        this.services.feedback.showToast('卡组内容加载失败，请重新选择', { type: ToastType.error })
        return
      }
      this.details = [new DeckBreakDetail({ type: BreakDetailType.premise, actions: [] })]
      this.deck = result.data
    })
  }

  /**
   * Asks for confirmation only when there is a deck with rows to lose. Choosing the same deck
   * again after confirming keeps the rows, since reloading would clear them.
   */
  selectedDeckAction(): void {
    if (this.hasDeck && this.details.length > 0) {
      this.services.feedback.showAlertDialog(
        '已有卡组',
        '您已选择了卡组，更换卡组将清空现有的断点描述，确定更换卡组吗？',
        {
          sure: () =>
            this.routes.pickDeck((deck) => {
              if (deck.id === this.deck.id) return
              void this._changeDeck(deck.id ?? 0)
            }),
        },
      )
      return
    }
    this.routes.pickDeck((deck) => void this._changeDeck(deck.id ?? 0))
  }

  clickDeckAction(): void {
    this.routes.deckDetail(this.deck.id ?? 0)
  }

  clickAddOpponentDescAction(): void {
    this.addDescAction(BreakDetailType.premise)
  }

  clickAddBreakDescAction(): void {
    this.addDescAction(BreakDetailType.interruption)
  }

  /**
   * The limit covers both row types together: with four premise rows and two interruption rows,
   * neither kind can be added.
   */
  addDescAction(type: BreakDetailType): void {
    if (this.details.length >= MAX_BREAK_ROWS) {
      this.services.feedback.showToast('动作描述过多', { type: ToastType.error })
      return
    }
    this.details = [...this.details, new DeckBreakDetail({ type, actions: [] })]
  }

  clickDetailAction(row: DeckBreakDetail): void {
    // Compares by identity, so another row with the same content stays. The list is read when this
    // runs, which may be after the dialog, so rows changed in the meantime are kept as they are.
    const remove = () => runInAction(() => (this.details = this.details.filter((d) => d !== row)))
    // A row with phrases needs a confirmation; an empty one goes at once.
    if ((row.actions ?? []).length > 0)
      this.services.feedback.showAlertDialog('删除一个动作', '确定要删除该动作描述吗？', { sure: remove })
    else remove()
  }

  clickBreakItemAction(row: DeckBreakDetail, phrase: DeckBreakAction): void {
    row.actions = (row.actions ?? []).filter((a) => a !== phrase)
    // The phrase was removed inside the row, which is not observed here. The copied array is what
    // tells observers to redraw.
    this.details = [...this.details]
  }

  /**
   * Clears the sheet's state before opening it, so leftovers of the previous phrase, confirmed or
   * abandoned, do not show up. The callback keeps hold of `row` and appends to it when the sheet
   * is confirmed.
   */
  clickAddContentAction(row: DeckBreakDetail): void {
    runInAction(() => {
      this.card = new Card()
      this.prefixWords = []
      this.suffixWords = []
      this.wordSide = 0
    })
    this.routes.showContentSheet(row.type ?? BreakDetailType.premise, (phrase) =>
      runInAction(() => {
        row.actions = [...(row.actions ?? []), phrase]
        this.details = [...this.details]
      }),
    )
  }

  /**
   * Passes on the first card of the picker's result and does nothing if the result is empty.
   */
  clickSelectCardAction(onCard: (card: Card) => void): void {
    this.routes.pickAnyCard((cards) => {
      if (cards[0]) onCard(cards[0])
    })
  }

  clickSelectDeckCardAction(onCard: (card: Card) => void): void {
    this.routes.pickDeckCard(this.deck, (cards) => {
      if (cards[0]) onCard(cards[0])
    })
  }

  // The phrase sheet.

  /** The preview: prefix words, the add-prefix chip, the card chip, suffix words, the add-suffix chip. */
  get previewChips(): string[] {
    const card = hasCard(this.card) ? `「${this.card.displayName}」` : PICK_CARD_CHIP
    return [...this.prefixWords, ADD_PREFIX_CHIP, card, ...this.suffixWords, ADD_SUFFIX_CHIP]
  }

  /**
   * The add-prefix chip stands between the prefix words and the card, hence the 1: with two prefix
   * words at 0 and 1, the add chip is at 2 and the card at 3. Must match the order built in
   * `previewChips`.
   */
  get cardPosition(): number {
    return this.prefixWords.length + 1
  }

  /** A chip that never moves: the card chip and the two add chips. */
  isFixedChip(index: number): boolean {
    // The card chip is found by position, because its text changes to the card's name once one is
    // chosen.
    return index === this.cardPosition || this.previewChips[index]!.includes('「添加')
  }

  tapWordAction(word: string): void {
    if (this.wordSide === 1) this.prefixWords = [...this.prefixWords, word]
    else this.suffixWords = [...this.suffixWords, word]
  }

  /**
   * A tap means something different for each kind of chip: the card chip opens a picker or drops
   * the chosen card, an add chip chooses the side for later words, and a word is removed. `type`
   * is the type of the row being edited.
   */
  tapChipAction(index: number, type: number): void {
    const chips = this.previewChips
    const text = chips[index]
    if (text === undefined) return
    const position = chips.indexOf(text)
    const cardAt = this.cardPosition
    // The card is tested before the text checks, so a card's name is never taken for a word or an
    // add chip.
    if (index === cardAt) {
      if (hasCard(this.card)) this.card = new Card()
      else {
        const take = (card: Card) => runInAction(() => (this.card = card))
        // A premise row picks from the chosen deck, other rows from the full card search.
        if (type === BreakDetailType.premise) this.clickSelectDeckCardAction(take)
        else this.clickSelectCardAction(take)
      }
      return
    }
    if (text.includes('「添加')) {
      // The add-prefix chip lies before the card and the add-suffix chip after it, so position
      // alone tells the two apart.
      this.wordSide = position < cardAt ? 1 : 2
      return
    }
    if (position < cardAt) this.prefixWords = removeFirst(this.prefixWords, text)
    else this.suffixWords = removeFirst(this.suffixWords, text)
  }

  /** Whether a dragged chip may exchange with a target: two word chips with text. */
  acceptsDrop(dragged: number, target: number): boolean {
    const text = this.previewChips[dragged]
    return !!text && !this.isFixedChip(dragged) && !this.isFixedChip(target)
  }

  /** Exchanges two words, within one side or across the card. */
  exchangeWords(dragged: string, target: string): void {
    // Works on copies and assigns both at the end. When both words are on one side, `dragList` and
    // `targetList` are the same array and the two writes swap within it. Across the card, prefix
    // 被, 在 and suffix 时 with 被 and 时 exchanged become 时, 在 and 被.
    const prefix = [...this.prefixWords]
    const suffix = [...this.suffixWords]
    const dragList = prefix.includes(dragged) ? prefix : suffix
    const targetList = prefix.includes(target) ? prefix : suffix
    const i = dragList.indexOf(dragged)
    const j = targetList.indexOf(target)
    // A word found on neither side leaves everything unchanged.
    if (i < 0 || j < 0) return
    dragList[i] = target
    targetList[j] = dragged
    this.prefixWords = prefix
    this.suffixWords = suffix
  }

  /**
   * Refuses a phrase with neither card nor words; any one of them is enough. Words are joined
   * without a separator, so 在 and 墓地 become 在墓地. The sheet's own state is left alone here and is
   * cleared at the next opening.
   */
  clickContentConfirmAction(done: (phrase: DeckBreakAction) => void): void {
    if (!hasCard(this.card) && this.prefixWords.length === 0 && this.suffixWords.length === 0) {
      this.services.feedback.showToast('无添加内容', { type: ToastType.error })
      return
    }
    this.routes.closeSheet()
    done(
      new DeckBreakAction({
        str1: this.prefixWords.join(''),
        str2: this.suffixWords.join(''),
        card: this.card,
      }),
    )
  }

  // Publishing.

  clickSubmitAction(): void {
    // Checks run in a fixed order and stop at the first failure, so one toast appears at a time.
    // Rows without phrases are ignored for sending, and a description made only of such rows is
    // refused.
    const filled = this.details.filter((d) => (d.actions ?? []).length > 0)
    if (filled.length === 0) {
      this.services.feedback.showToast('请完善动作描述', { type: ToastType.error })
      return
    }
    if (this.descController.text.length > MAX_BREAK_NOTE) {
      this.services.feedback.showToast('备注过长', { type: ToastType.error })
      return
    }
    if (!this.details.some((d) => d.type === BreakDetailType.premise)) {
      this.services.feedback.showToast('至少提供打断的前提', { type: ToastType.error })
      return
    }
    // A missing interruption row is allowed but must be confirmed, whereas a missing premise row
    // is refused above.
    if (!this.details.some((d) => d.type === BreakDetailType.interruption)) {
      this.services.feedback.showAlertDialog(
        '确认描述',
        '请确认「对手」描述是对手发起的操作，且不包含「打断」动作是为了让玩家自由发挥。',
        { sure: () => void this.send(filled) },
      )
      return
    }
    void this.send(filled)
  }

  /** The descriptions as sent: filled rows only, cards by id. */
  static detailsText(filled: readonly DeckBreakDetail[]): string {
    // `cardId` is left out entirely when no card was chosen. A premise row with the word 在 alone
    // becomes `{"type":0,"actions":[{"str1":"在","str2":""}]}`.
    return JSON.stringify(
      filled.map((d) => ({
        type: d.type,
        actions: (d.actions ?? []).map((a) => ({
          str1: a.str1 ?? '',
          str2: a.str2 ?? '',
          ...(hasCard(a.card) ? { cardId: a.card!.id } : {}),
        })),
      })),
    )
  }

  /**
   * Closes the editor only on success; after a failure it stays open with its content and the
   * message is shown.
   */
  private async send(filled: readonly DeckBreakDetail[]): Promise<void> {
    const id = this.deck.id ?? 0
    const result = await request(
      ApiPath.deckBreakCreate,
      { id, desc: this.descController.text, details: DeckBreakCreateViewModel.detailsText(filled) },
      { ignoreCache: true, fallback: '请求失败' },
    )
    if (result.ok) {
      this.routes.close()
      dealTaskResult('添加成功', result.data, this.services.feedback)
      // Tells listeners such as the deck's detail page to reload; the id lets them ignore other
      // decks.
      void ZefEvent.fire('notificationDeckBreakUpdate', { id })
    } else {
      this.services.feedback.showToast(result.message, { type: ToastType.error })
    }
  }
}

function removeFirst(list: readonly string[], text: string): string[] {
  // Removes one occurrence, not all: 发动, 发动 becomes a single 发动. Returns a new array in both
  // cases, as the observed fields need.
  const i = list.indexOf(text)
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)]
}
