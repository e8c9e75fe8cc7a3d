/*
 * Loads all deck categories, filters them locally, deletes them and edits one through a form copy.
 * allCategories holds the loaded list and categories the part the search lets through, so loads,
 * searches and deletions keep the two in step. Editing an existing category fetches its detail,
 * builds a CategoryForm and opens the editor, whose taps change that form until clickUpdateAction
 * checks it, asks for confirmation and sends it. Success closes the editor and reloads the list.
 * Card and post pickers and the editor page are reached through an env object that callers can
 * override in part.
 */
import {
  ApiPath,
  CATEGORY_POSTS_TOO_MANY,
  CATEGORY_TAGS_MAX,
  MAX_CATEGORY_POSTS,
  categoryRefusal,
} from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import type { JsonObject } from '../../../universal/common/codec/json_codec'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { ListModel } from '../../../universal/common/network/base_result'
import type { RequestParams } from '../../../universal/common/network/http_manager'
import { request, userMessage } from '../../../universal/common/network/request'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { SelectType } from '../../base/model/select_type'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { Card } from '../../card/model/card_model'
import { Environment } from '../../card/model/environment'
import { Community } from '../../community/model/community_model'
import type { DeckTag } from '../../deck/model/deck_model'
import { DeckCategory } from '../../deck/model/deck_model'
import { CommunityArea } from '../../social/model/community_area_model'
import type { ManagerOption } from '../model/manager_option'
import { ToastType } from '../../../universal/component/toast/toast'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/**
 * Caps the cards taken over from a loaded category as well as those added by hand.
 */
const MAX_KEY_CARDS = 3
/** A card this close to its alias re-draws that card: an alternative artwork. */
const ARTWORK_SPAN = 10

/** The category being edited: a copy, so leaving the editor unsaved changes nothing. */
export class CategoryForm {
  /**
   * Missing for a new category, whose request then goes out without an id.
   */
  id?: number
  /** The stored name, which the post search starts with. */
  name?: string
  cards: Card[]
  environments: Environment[]
  tags: DeckTag[]
  story: Community[]
  strategy: Community[]

  constructor(c: DeckCategory) {
    this.id = c.id
    this.name = c.name
    // Cards past the third are cut off: [a, b, c, d] opens as [a, b, c].
    this.cards = [...(c.cards ?? [])].slice(0, MAX_KEY_CARDS)
    this.environments = [...(c.environments ?? [])]
    // Not spread like the others; clickTagAction puts a new array in its place instead of changing
    // this one.
    this.tags = c.deckTags
    this.story = posts(c.story)
    this.strategy = posts(c.strategy)
    // Shallow, so changes to the arrays are tracked while their items are stored as they are, and
    // tests by reference such as tags.includes(tag) keep working.
    makeObservable(this, {
      cards: observable.shallow,
      environments: observable.shallow,
      tags: observable.shallow,
      story: observable.shallow,
      strategy: observable.shallow,
    })
  }
}

/**
 * Decodes raw records one by one and drops any that throws, so a single bad record does not stop
 * the editor from opening. The others keep their order, and a missing list gives an empty one.
 */
function posts(list: JsonObject[] | undefined): Community[] {
  return (list ?? []).flatMap((json) => {
    try {
      return [Community.fromJson(json)]
    } catch {
      return []
    }
  })
}

/** Whether a category is found by the search text: its name or a key card's name holds it. */
export function categoryMatches(c: DeckCategory, text: string): boolean {
  // Case counts: 'dragon' does not find 'Dragon'. An empty text would match everything, since
  // includes('') is true; applySearch handles that case before calling.
  if ((c.name ?? '').includes(text)) return true
  return (c.cards ?? []).some((card) =>
    [card.name, card.en_name, card.jp_name, card.md_name, card.sc_name].some((n) => (n ?? '').includes(text)),
  )
}

/** The environment a category's public page opens in: OCG when it has it or names none, else its first. */
export function publicEnvironment(c: DeckCategory): Environment {
  const envs = c.environments ?? []
  if (envs.length === 0 || envs.includes(Environment.ocg)) return Environment.ocg
  return envs[0]!
}

/** The first rule a form breaks, as its toast, or none: the server's rules on what the form sends. */
export function formRefusal(name: string, form: CategoryForm): string | null {
  // Maps the form just as send does, so what is checked is what goes out; a change to one mapping
  // belongs in the other as well. Items without an id count as 0.
  return categoryRefusal({
    name,
    cards: form.cards.map((c) => c.id ?? 0),
    environments: form.environments.map((e) => e.code),
    tags: form.tags.map((t) => t.label),
    story: form.story.map((p) => p.id ?? 0),
    strategy: form.strategy.map((p) => p.id ?? 0),
  })
}

/** What the pages need outside themselves; tests replace it. */
export interface ManagerDeckCategoryEnv {
  pickCard(onCard: (card: Card) => void): void
  pickPost(area: CommunityArea, initKey: string | undefined, onPost: (post: Community) => void): void
  openEditor(vm: ManagerDeckCategoryViewModel): void
  closeEditor(): void
}

const defaultEnv: ManagerDeckCategoryEnv = {
  pickCard: (onCard) =>
    void openPage(
      Route.cardSearch,
      {
        selectType: SelectType.single,
        selectAction: (cards: Card[]) => {
          // The search page answers with a list even for a single choice; an empty one leaves the
          // form unchanged.
          if (cards[0]) onCard(cards[0])
        },
      },
      { name: 'card-picker' },
    ),
  pickPost: (area, initKey, onPost) =>
    void openPage(
      Route.communitySearch,
      { area, initKey, selectAction: onPost },
      { name: 'community-search' },
    ),
  openEditor: (vm) =>
    void openPage(Route.managerDeckCategoryEdit, { viewModel: vm }, { name: 'manager-deck-category-edit' }),
  // Names no page, so it relies on the editor being on top when it is called.
  closeEditor: () => Navigator.pop(),
}

/** Every deck category with search, delete and the editor of one, which works on a copy. */
export class ManagerDeckCategoryViewModel {
  /**
   * The last loaded list less later deletions; categories is a separate array holding the same
   * objects.
   */
  allCategories: DeckCategory[] = []
  categories: DeckCategory[] = []
  /**
   * Describes allCategories, not the search result: a search without hits leaves it completed.
   */
  state: LoadingState = LoadingState.loading
  /**
   * An empty form to start with, so the editor's methods have an object to work on before a
   * category is opened.
   */
  editCategory: CategoryForm = new CategoryForm(new DeckCategory())
  readonly options: readonly ManagerOption[] = [
    { title: '编辑', color: 0xff64d6f7 },
    { title: '删除', color: 0xfff75578 },
  ]
  readonly searchController = new TextInputController()
  readonly nameController = new TextInputController()
  private readonly env: ManagerDeckCategoryEnv
  /**
   * Set while a detail is being fetched; a second tap meanwhile is ignored, so one editor opens
   * and not two.
   */
  private opening = false

  constructor(
    env: Partial<ManagerDeckCategoryEnv> = {},
    private readonly services: AppServices = appServices(),
  ) {
    // Overrides replace the defaults one by one: passing pickCard alone keeps the other three.
    this.env = { ...defaultEnv, ...env }
    // setLoaded is named in the type argument because it is private and the typings would reject
    // it otherwise. editCategory is tracked by reference only, as the form makes its own arrays
    // observable.
    makeObservable<this, 'setLoaded'>(this, {
      allCategories: observable.shallow,
      categories: observable.shallow,
      state: observable,
      editCategory: observable.ref,
      setLoaded: action,
      setState: action,
      startSearchAction: action.bound,
      removeCategory: action,
      setEditCategory: action,
      clickEnvironmentAction: action.bound,
      clickTagAction: action.bound,
      clickChooseCardAction: action.bound,
      appendCard: action,
      clickDeleteArticleAction: action.bound,
      addPost: action,
    })
  }

  onReady(): void {
    void this.requestDatas()
  }

  onClose(): void {
    this.searchController.dispose()
    this.nameController.dispose()
  }

  setState(state: LoadingState): void {
    this.state = state
  }

  /** Loads every category past the result cache, then applies the search text in force. */
  async requestDatas(): Promise<void> {
    // Loading and failed are set only when there is nothing to show yet; a reload that fails keeps
    // the earlier list and its state.
    if (this.allCategories.length === 0) this.setState(LoadingState.loading)
    const answer = await request(ApiPath.deckCategoryList, {}, { ignoreCache: true, type: DeckCategory })
    const data = answer.ok ? answer.data : undefined
    // A refused request and an answer that is no list end the same way.
    if (!(data instanceof ListModel)) {
      if (this.allCategories.length === 0) this.setState(LoadingState.failed)
      return
    }
    this.setLoaded((data.list ?? []).filter((c): c is DeckCategory => c instanceof DeckCategory))
  }

  /**
   * One action changes the list, its state and the filtered copy, so observers never see them out
   * of step.
   */
  private setLoaded(list: DeckCategory[]): void {
    this.allCategories = list
    this.state = list.length > 0 ? LoadingState.completed : LoadingState.empty
    this.applySearch()
  }

  /**
   * Filters from the full list each time, so a shorter text brings entries back. It runs on a load
   * or when a search is started, not on each keystroke.
   */
  private applySearch(): void {
    const text = this.searchController.text.trim()
    this.categories =
      text === '' ? [...this.allCategories] : this.allCategories.filter((c) => categoryMatches(c, text))
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    if (this.allCategories.length === 0) {
      this.services.feedback.showToast('请等待数据加载完成', { type: ToastType.alert })
      return
    }
    this.applySearch()
  }

  clickCategoryAction(category: DeckCategory): void {
    void openPage(
      Route.deckCategory,
      { category, environment: publicEnvironment(category) },
      { name: 'deck-category' },
    )
  }

  clickAddItemAction(): void {
    void this.clickEditItemAction()
  }

  /**
   * The typed name lives in nameController while the form keeps the stored one, so renaming does
   * not change what the post search starts with.
   */
  setEditCategory(form: CategoryForm, name: string): void {
    this.editCategory = form
    this.nameController.setText(name)
  }

  /** A new category opens at once; an existing one once its detail has answered, on a copy of it. */
  async clickEditItemAction(category?: DeckCategory): Promise<void> {
    if (!category) {
      this.setEditCategory(new CategoryForm(new DeckCategory()), '')
      this.env.openEditor(this)
      return
    }
    if (this.opening) return
    this.opening = true
    try {
      const answer = await request(
        ApiPath.deckCategoryDetail,
        { id: category.id ?? 0 },
        { ignoreCache: true, type: DeckCategory },
      )
      const detail = answer.data
      if (!answer.ok || !(detail instanceof DeckCategory)) {
        // The retry calls this method again on a later tap, once finally has cleared `opening`;
        // with the flag still set it would return at once.
        this.services.feedback.showAlertDialog('加载失败', userMessage(answer), {
          sure: () => void this.clickEditItemAction(category),
        })
        return
      }
      // Falls back to the list entry's name when the detail has none. The form is in place before
      // the editor opens and reads it.
      this.setEditCategory(new CategoryForm(detail), detail.name ?? category.name ?? '')
      this.env.openEditor(this)
    } finally {
      this.opening = false
    }
  }

  clickDeleteItemAction(category: DeckCategory): void {
    this.services.feedback.showAlertDialog(
      '删除',
      `确定删除'${category.name ?? ''}'吗？建议优先更新卡组分类为其他分类。`,
      {
        sure: () => void this.deleteCategory(category),
      },
    )
  }

  /**
   * The entry goes only after the server has agreed. No reload follows, so the order and the
   * search result stay as they are.
   */
  private async deleteCategory(category: DeckCategory): Promise<void> {
    const answer = await request(
      ApiPath.managerDeckCategoryDelete,
      { id: category.id ?? 0 },
      { ignoreCache: true },
    )
    if (!answer.ok) {
      this.services.feedback.showAlertDialog('删除失败', answer.message)
      return
    }
    this.services.feedback.showToast('删除成功', { type: ToastType.success })
    this.removeCategory(category)
  }

  removeCategory(category: DeckCategory): void {
    // Compares by reference, so the argument must be an object from these lists; a copy with the
    // same id would match nothing.
    this.allCategories = this.allCategories.filter((c) => c !== category)
    this.categories = this.categories.filter((c) => c !== category)
    // Looks at the full list: deleting the last hit of a search leaves the state alone while other
    // categories remain.
    if (this.allCategories.length === 0) this.state = LoadingState.empty
  }

  // ---- the editor ----

  clickChooseCardAction(index: number): void {
    // The index is a card slot: a filled one is cleared, one past the end opens the picker. With
    // two cards, index 1 removes the second and index 2 picks a third.
    const form = this.editCategory
    if (index < form.cards.length) {
      form.cards.splice(index, 1)
      return
    }
    this.env.pickCard((card) => this.appendCard(card))
  }

  appendCard(card: Card): void {
    const form = this.editCategory
    if (form.cards.some((c) => c.id === card.id)) {
      this.services.feedback.showToast('已存在相同卡片', { type: ToastType.error })
      return
    }
    const alias = card.alias ?? 0
    // Card 10002 with alias 10001 is 1 away and refused; an alias 500 away is accepted. A missing
    // alias counts as 0, meaning none.
    if (alias !== 0 && Math.abs((card.id ?? 0) - alias) <= ARTWORK_SPAN) {
      this.services.feedback.showToast('不能选择异画卡片', { type: ToastType.error })
      return
    }
    // Checked again because the slot test ran before the picker opened; a card too many is dropped
    // without a toast.
    if (form.cards.length >= MAX_KEY_CARDS) return
    form.cards.push(card)
  }

  clickEnvironmentAction(environment: Environment): void {
    const form = this.editCategory
    // Adding sorts by code, so the order does not depend on the taps: codes 1 and 3 plus 2 give 1,
    // 2, 3. Removing keeps the order.
    if (form.environments.includes(environment))
      form.environments = form.environments.filter((e) => e !== environment)
    else form.environments = [...form.environments, environment].sort((a, b) => a.code - b.code)
  }

  clickTagAction(tag: DeckTag): void {
    const form = this.editCategory
    // Chosen tags are found by reference. Removal is tested before the limit, so a full form can
    // still lose a tag; new tags go to the end.
    if (form.tags.includes(tag)) form.tags = form.tags.filter((t) => t !== tag)
    else if (form.tags.length >= CATEGORY_TAGS_MAX)
      this.services.feedback.showToast('标签过多', { type: ToastType.alert })
    else form.tags = [...form.tags, tag]
  }

  clickSelectArticleAction(kind: 'story' | 'strategy'): void {
    const area = kind === 'story' ? CommunityArea.story : CommunityArea.strategy
    this.env.pickPost(area, this.editCategory.name, (post) => this.addPost(kind, area, post))
  }

  addPost(kind: 'story' | 'strategy', area: CommunityArea, post: Community): void {
    const form = this.editCategory
    const list = form[kind]
    // The picker is given the area, but its result is checked here as well, or a post could land
    // in the wrong list.
    if (post.area !== area) {
      this.services.feedback.showToast(`仅能选择${area.title}的文章`, { type: ToastType.alert })
      return
    }
    // Tested before duplicates, so a full list reports its size even for a post it already holds.
    if (list.length >= MAX_CATEGORY_POSTS) {
      this.services.feedback.showToast(CATEGORY_POSTS_TOO_MANY, { type: ToastType.alert })
      return
    }
    if (list.some((p) => p.id === post.id)) {
      this.services.feedback.showToast('内容已存在', { type: ToastType.alert })
      return
    }
    // The newest goes first: adding post 7 to [5, 3] gives [7, 5, 3].
    form[kind] = [post, ...list]
  }

  clickDeleteArticleAction(kind: 'story' | 'strategy', post: Community): void {
    const form = this.editCategory
    // Matches by id, so another object for the same post removes it too.
    form[kind] = form[kind].filter((p) => p.id !== post.id)
  }

  clickPostAction(post: Community): void {
    void openPage(Route.communityDetail, { id: post.id ?? 0, community: post }, { name: 'community-detail' })
  }

  clickUpdateAction(): void {
    const form = this.editCategory
    // The trimmed name is the one checked, shown in the dialog and sent.
    const name = this.nameController.text.trim()
    const refusal = formRefusal(name, form)
    if (refusal) {
      this.services.feedback.showToast(refusal, { type: ToastType.error })
      return
    }
    // A missing id becomes 0, which stands for a new category: it selects the dialog title for
    // adding and makes send leave the id out.
    const id = form.id ?? 0
    const cardNames = form.cards.map((c) => c.displayName).join('、')
    const tags = form.tags.map((t) => t.desc).join('\n')
    // The name is fixed when the dialog opens, while the form's arrays are read once it is
    // confirmed.
    this.services.feedback.showAlertDialog(
      id < 1 ? '新增卡组分类' : '更新卡组分类',
      `请确定包含${cardNames}的卡组一定为${name}卡组。\n\n${tags}`,
      { sure: () => void this.send(id, name, form) },
    )
  }

  private async send(id: number, name: string, form: CategoryForm): Promise<void> {
    const params: RequestParams = {}
    if (id > 0) params.id = id
    Object.assign(params, {
      name,
      cards: form.cards.map((c) => c.id ?? 0),
      environments: form.environments.map((e) => e.code),
      story: form.story.map((p) => p.id ?? 0),
      strategy: form.strategy.map((p) => p.id ?? 0),
      tags: form.tags.map((t) => t.label),
    })
    const answer = await request(ApiPath.managerDeckCategoryUpdate, params, { ignoreCache: true })
    // A refusal leaves the editor open with its input, so the user can correct it and send again.
    if (!answer.ok) {
      this.services.feedback.showAlertDialog('更新失败', answer.message)
      return
    }
    this.env.closeEditor()
    this.services.feedback.showToast('更新成功', { type: ToastType.success })
    await this.requestDatas()
  }
}
