import { makeAutoObservable, runInAction } from 'mobx'
import type { DocumentsFolder } from '../../../platform/documents_folder'
import type { LocalFiles } from '../../../platform/local_files'
import {
  argbFromComponentTexts,
  argbToComponentTexts,
  type ArgbColor,
} from '../../../universal/common/theme/argb_color'
import type { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { ToastType } from '../../../universal/component/toast/toast'
import { artworkFileName, CardDiy, newArtworkName } from '../model/card_diy_model'

/** The text dialog's modes: the name, the description (type line, text, ATK and DEF), the pendulum. */
export const CardDiyTextMode = { name: 0, description: 1, pendulum: 2 } as const
export type CardDiyTextMode = (typeof CardDiyTextMode)[keyof typeof CardDiyTextMode]

/** What the card maker does on screen and outside; the page fills it, tests record it. */
export interface CardDiyEnv {
  documents: DocumentsFolder
  /** Where the picker leaves its cropped copy. */
  files: LocalFiles
  /** The album picker cropping at 1 : 1; the cropped copy's path, or nothing. */
  pickSquareImage(): Promise<string | undefined>
  now(): number
  showText(vm: CardDIYViewModel, mode: CardDiyTextMode): void
  showBg(vm: CardDIYViewModel): void
  showAtt(vm: CardDIYViewModel): void
  showLevel(vm: CardDIYViewModel): void
  showOthers(vm: CardDIYViewModel): void
  showList(vm: CardDIYViewModel, cards: CardDiy[]): void
  /** Shows the HUD; the answer closes it. */
  showHud(text: string): () => void
  /** The card picture as PNG bytes, or nothing when none could be made. */
  capture(): Promise<Uint8Array | undefined>
  /** Saves to the gallery with its own outcome toasts. */
  saveImage(bytes: Uint8Array): Promise<void>
}

const RESET = {
  bg: 'assets/img/monster_xg.png',
  att: 'assets/img/card_attribute_light.png',
  name: '栎岚社',
  kind: '【效果】',
  atk: '3000',
  def: '3000',
}

const WHITE: ArgbColor = 0xffffffff
const LEVEL_MAX = 13

/** The mark index of the level row: outside the table's 0 to 8 it reads as 0. */
function markIndex(n: number | undefined): number {
  return n !== undefined && Number.isInteger(n) && n >= 0 && n <= 8 ? n : 0
}

function clampLevel(n: number | undefined, fallback: number): number {
  return n === undefined || !Number.isFinite(n) ? fallback : Math.max(0, Math.min(LEVEL_MAX, Math.trunc(n)))
}

/**
 * The card maker's draft: one field per part of the card, each stored under its preference key in the same
 * step that changes it, so the stored draft always equals what the page shows.
 */
export class CardDIYViewModel {
  bg = RESET.bg
  centerImg = ''
  name = RESET.name
  nameColor: ArgbColor = WHITE
  desc = ''
  descLB = ''
  kind = RESET.kind
  levelIndex = 4
  levelType = 0
  levelIcon = 0
  levelLBL = 1
  levelLBR = 3
  att = RESET.att
  atk = RESET.atk
  def = RESET.def
  linkArrow: string[] = []
  pkg = ''
  copyright = ''
  date = ''

  private readonly env: CardDiyEnv
  private picking = false

  constructor(
    env: CardDiyEnv,
    private readonly services: AppServices = appServices(),
  ) {
    this.env = env
    makeAutoObservable<this, 'env' | 'picking' | 'services'>(
      this,
      { services: false, env: false, picking: false },
      { autoBind: true },
    )
    this._loadData()
  }

  private get prefs(): UserPreferences {
    return this.services.prefs
  }

  onReady(): void {
    this._loadData()
  }

  /** Reads every key into the fields (missing keys give the first-use values). */
  _loadData(): void {
    const p = this.prefs
    this.bg = p.cardBg
    this.centerImg = p.cardCenterImg
    this.name = p.cardName
    this.nameColor = p.cardNameColor
    this.desc = p.cardDesc
    this.descLB = p.cardDescLB
    this.kind = p.cardKind
    this.levelIndex = clampLevel(p.cardLevelIndex, 4)
    this.levelType = p.cardLevelType
    this.levelIcon = markIndex(p.cardLevelIcon)
    this.levelLBL = clampLevel(p.cardLevelLBL, 1)
    this.levelLBR = clampLevel(p.cardLevelLBR, 3)
    this.att = p.cardAtt
    this.atk = p.cardAtk
    this.def = p.cardDef
    this.linkArrow = [...p.cardLinkArrow]
    this.pkg = p.cardPkg
    this.copyright = p.cardCopyright
    this.date = p.cardDate
  }

  /** Makes the draft the card, or resets it with none; the replaced artwork stays on disk. */
  loadDiy(card?: CardDiy): void {
    const c = card ?? new CardDiy()
    const p = this.prefs
    const color = argbFromComponentTexts(c.nameColorDesc) ?? WHITE
    void p.setCardName(c.name ?? RESET.name)
    void p.setCardNameColor(color)
    void p.setCardAtt(c.att ?? RESET.att)
    void p.setCardLevelIcon(markIndex(c.levelIcon))
    void p.setCardLevelIndex(clampLevel(c.levelIndex, 0))
    void p.setCardLevelLBL(clampLevel(c.levelLBL, 1))
    void p.setCardLevelLBR(clampLevel(c.levelLBR, 3))
    void p.setCardLevelType(c.levelType ?? 0)
    void p.setCardLinkArrow(c.linkArrow ?? [])
    void p.setCardBg(c.bg ?? RESET.bg)
    void p.setCardCenterImg(c.centerImg ?? '')
    void p.setCardDesc(c.desc ?? '')
    void p.setCardDescLB(c.descLB ?? '')
    void p.setCardKind(c.kind ?? RESET.kind)
    void p.setCardAtk(c.atk ?? RESET.atk)
    void p.setCardDef(c.def ?? RESET.def)
    void p.setCardCopyright(c.copyright ?? '')
    void p.setCardDate(c.date ?? '')
    void p.setCardPkg(c.pkg ?? '')
    this._loadData()
  }

  /** The draft as a library card under `id`. */
  toCardDiy(id: string): CardDiy {
    return new CardDiy({
      id,
      name: this.name,
      nameColorDesc: argbToComponentTexts(this.nameColor),
      att: this.att,
      levelIcon: this.levelIcon,
      levelIndex: this.levelIndex,
      levelLBL: this.levelLBL,
      levelLBR: this.levelLBR,
      levelType: this.levelType,
      linkArrow: [...this.linkArrow],
      bg: this.bg,
      centerImg: this.centerImg,
      desc: this.desc,
      descLB: this.descLB,
      kind: this.kind,
      atk: this.atk,
      def: this.def,
      copyright: this.copyright,
      date: this.date,
      pkg: this.pkg,
    })
  }

  // ---- the editors' writes: each sets the field and stores its key ----

  setName(v: string): void {
    this.name = v
    void this.prefs.setCardName(v)
  }
  setNameColor(v: ArgbColor): void {
    this.nameColor = v >>> 0
    void this.prefs.setCardNameColor(this.nameColor)
  }
  setKind(v: string): void {
    this.kind = v
    void this.prefs.setCardKind(v)
  }
  setDesc(v: string): void {
    this.desc = v
    void this.prefs.setCardDesc(v)
  }
  setDescLB(v: string): void {
    this.descLB = v
    void this.prefs.setCardDescLB(v)
  }
  setAtk(v: string): void {
    this.atk = v
    void this.prefs.setCardAtk(v)
  }
  setDef(v: string): void {
    this.def = v
    void this.prefs.setCardDef(v)
  }
  setPkg(v: string): void {
    this.pkg = v
    void this.prefs.setCardPkg(v)
  }
  setDate(v: string): void {
    this.date = v
    void this.prefs.setCardDate(v)
  }
  setCopyright(v: string): void {
    this.copyright = v
    void this.prefs.setCardCopyright(v)
  }
  setBg(v: string): void {
    this.bg = v
    void this.prefs.setCardBg(v)
  }
  setAtt(v: string): void {
    this.att = v
    void this.prefs.setCardAtt(v)
  }
  /** 0 level stars, 1 rank stars. */
  setLevelType(v: number): void {
    this.levelType = v
    void this.prefs.setCardLevelType(v)
  }
  /** Shows the spell/trap mark `index`; the star count is kept. */
  setMark(index: number): void {
    this.levelType = 2
    this.levelIcon = markIndex(index)
    void this.prefs.setCardLevelType(2)
    void this.prefs.setCardLevelIcon(this.levelIcon)
  }
  /** Steps the star count by one within 0 to 13; at a bound nothing changes. */
  stepLevel(by: 1 | -1): void {
    const next = this.levelIndex + by
    if (next < 0 || next > LEVEL_MAX) return
    this.levelIndex = next
    void this.prefs.setCardLevelIndex(next)
  }
  stepScale(left: boolean, by: 1 | -1): void {
    const next = (left ? this.levelLBL : this.levelLBR) + by
    if (next < 0 || next > LEVEL_MAX) return
    if (left) {
      this.levelLBL = next
      void this.prefs.setCardLevelLBL(next)
    } else {
      this.levelLBR = next
      void this.prefs.setCardLevelLBR(next)
    }
  }

  // ---- the page's actions ----

  clickNameAction(): void {
    this.env.showText(this, CardDiyTextMode.name)
  }
  clickDescAction(): void {
    this.env.showText(this, CardDiyTextMode.description)
  }
  clickLBAction(): void {
    this.env.showText(this, CardDiyTextMode.pendulum)
  }
  clickBgAction(): void {
    this.env.showBg(this)
  }
  clickAttributeAction(): void {
    this.env.showAtt(this)
  }
  clickLevelAction(): void {
    this.env.showLevel(this)
  }
  clickOthersAction(): void {
    this.env.showOthers(this)
  }
  clickListAction(): void {
    this.env.showList(this, this.libraryCards())
  }

  /** Switches one arrow: off when it is on, else on at the end of the list. */
  clickLinkArrowAction(position: string): void {
    const at = this.linkArrow.indexOf(position)
    this.linkArrow = at >= 0 ? this.linkArrow.filter((k) => k !== position) : [...this.linkArrow, position]
    void this.prefs.setCardLinkArrow(this.linkArrow)
  }

  clickClearAction(): void {
    this.services.feedback.showAlertDialog('重置卡片', '确定要重置卡片吗？', { sure: () => this.loadDiy() })
  }

  /** Adds the draft to the front of the library under a new id. */
  clickSaveAction(): void {
    const db = this.services.box
    // Two saves within one millisecond still get distinct ids, so deleting one never takes the other.
    const taken = new Set(this.libraryCards().map((c) => c.id))
    let ms = Math.trunc(this.env.now())
    while (taken.has(String(ms))) ms++
    void db.saveCardDiy(this.toCardDiy(String(ms)))
    this.services.feedback.showToast('已保存在卡库', { type: ToastType.success })
  }

  /** Renders the card picture and saves it to the gallery; the HUD closes on every path. */
  async clickShotAction(): Promise<void> {
    const close = this.env.showHud('正在将卡片生成图片')
    try {
      const bytes = await this.env.capture()
      if (!bytes) {
        this.services.feedback.showToast('图片生成失败', { type: ToastType.error })
        return
      }
      await this.env.saveImage(bytes)
    } catch {
      // Ends without a toast, as the capture's own failure does.
    } finally {
      close()
    }
  }

  /**
   * Lets the user choose and crop a square artwork. The new file is stored first, so a failed copy leaves the
   * draft as it was; the old one goes only when neither the draft nor any library card names it.
   */
  async clickCenterImgAction(): Promise<void> {
    if (this.picking) return
    this.picking = true
    try {
      const picked = await this.env.pickSquareImage()
      if (!picked) return
      const name = newArtworkName(this.env.now())
      try {
        const bytes = await this.env.files.read(picked)
        if (!bytes) throw new Error('the cropped picture is gone')
        await this.env.documents.write(name, bytes)
      } catch {
        this.services.feedback.showToast('卡图保存失败，请重新选择', { type: ToastType.error })
        return
      } finally {
        void this.env.files.remove(picked).catch(() => undefined)
      }
      const old = artworkFileName(this.prefs.cardCenterImg)
      runInAction(() => (this.centerImg = name))
      void this.prefs.setCardCenterImg(name)
      if (old && old !== name) await this.removeArtworkIfUnused(old)
    } finally {
      this.picking = false
    }
  }

  /** Deletes a library card, and its artwork when nothing else names the file. */
  async deleteDiy(card: CardDiy): Promise<void> {
    const db = this.services.box
    await db.deleteCardDiy(card.id ?? '', CardDiy)
    const file = artworkFileName(card.centerImg)
    if (file) await this.removeArtworkIfUnused(file)
  }

  /** The library as stored now, newest first. */
  libraryCards(): CardDiy[] {
    return this.services.box.cardDiyList(CardDiy)
  }

  private async removeArtworkIfUnused(file: string): Promise<void> {
    if (artworkFileName(this.centerImg) === file) return
    if (this.libraryCards().some((c) => artworkFileName(c.centerImg) === file)) return
    try {
      if (await this.env.documents.exists(file)) await this.env.documents.remove(file)
    } catch {
      // A file left behind costs only space.
    }
  }
}
