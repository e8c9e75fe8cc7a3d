/*
 * Ties each tool setting to one fixed storage key, with a getter that supplies the default and a
 * setter that hands back the promise of the write. The values themselves are held by
 * `PreferenceValues`, so getters answer at once from memory and work only after its `init`.
 * `UserPreferences` extends this class and uses the same flat set of keys, some of them also
 * starting with `local_card_`, so a new key here must differ from those there. Changing a key
 * makes the value stored under the old one read as its default.
 */
import type { ArgbColor } from '../theme/argb_color'
import { PreferenceValues } from './preference_values'

/** The tools' remembered work: the life-point calculator's settings and the card maker's card in progress. */
export abstract class ToolPreferences extends PreferenceValues {
  // ---- life-point calculator ----

  get calculatorBg(): string {
    return this.text('local_calculator_bg') ?? ''
  }
  setCalculatorBg(v: string): Promise<void> {
    return this.put('local_calculator_bg', v)
  }

  get calculatorBgOpacity(): number {
    return this.double('local_calculator_bgOpacity', 0.08)
  }
  setCalculatorBgOpacity(v: number): Promise<void> {
    // Goes through `put`, not `putInt`, which cuts off the fraction: 0.08 would be stored as 0.
    return this.put('local_calculator_bgOpacity', v)
  }

  get calculatorShock(): boolean {
    return this.bool('local_calculator_shock', true)
  }
  setCalculatorShock(v: boolean): Promise<void> {
    return this.put('local_calculator_shock', v)
  }

  get calculatorPlayAudio(): boolean {
    return this.bool('local_calculator_audio', true)
  }
  setCalculatorPlayAudio(v: boolean): Promise<void> {
    return this.put('local_calculator_audio', v)
  }

  // ---- the card maker's card in progress ----

  get cardName(): string {
    // `??` fills in the default only for a missing name. A name the user cleared is stored as an
    // empty text and stays empty.
    return this.text('local_card_name') ?? '栎岚社'
  }
  setCardName(v: string): Promise<void> {
    return this.put('local_card_name', v)
  }

  get cardNameColor(): ArgbColor {
    // Opaque white when the key is missing or its list of four component texts cannot be read.
    return this.color('local_card_name_color_desc', 0xffffffff)
  }
  setCardNameColor(v: ArgbColor): Promise<void> {
    return this.putColor('local_card_name_color_desc', v)
  }

  get cardAtt(): string {
    // The image path itself is stored, not an index, so a path saved once is returned later even
    // if the default here changes.
    return this.text('local_card_att') ?? 'assets/img/card_attribute_light.png'
  }
  setCardAtt(v: string): Promise<void> {
    return this.put('local_card_att', v)
  }

  get cardLevelIcon(): number {
    return this.int('local_card_level_icon', 0)
  }
  setCardLevelIcon(v: number): Promise<void> {
    return this.putInt('local_card_level_icon', v)
  }

  get cardLevelIndex(): number {
    return this.int('local_card_level_index', 4)
  }
  setCardLevelIndex(v: number): Promise<void> {
    return this.putInt('local_card_level_index', v)
  }

  get cardLevelLBL(): number {
    return this.int('local_card_level_lb_l', 1)
  }
  setCardLevelLBL(v: number): Promise<void> {
    return this.putInt('local_card_level_lb_l', v)
  }

  get cardLevelLBR(): number {
    return this.int('local_card_level_lb_r', 3)
  }
  setCardLevelLBR(v: number): Promise<void> {
    return this.putInt('local_card_level_lb_r', v)
  }

  get cardLevelType(): number {
    return this.int('local_card_level_type', 0)
  }
  setCardLevelType(v: number): Promise<void> {
    return this.putInt('local_card_level_type', v)
  }

  get cardLinkArrow(): string[] {
    return this.texts('local_card_line_arrow') ?? []
  }
  setCardLinkArrow(v: readonly string[]): Promise<void> {
    // The copy turns the read-only parameter into a plain array and keeps the caller's later edits
    // to its own list out of the stored value.
    return this.put('local_card_line_arrow', [...v])
  }

  get cardBg(): string {
    return this.text('local_card_bg') ?? 'assets/img/monster_xg.png'
  }
  setCardBg(v: string): Promise<void> {
    return this.put('local_card_bg', v)
  }

  get cardCenterImg(): string {
    return this.text('local_card_center_img') ?? ''
  }
  setCardCenterImg(v: string): Promise<void> {
    return this.put('local_card_center_img', v)
  }

  get cardDesc(): string {
    return this.text('local_card_desc') ?? ''
  }
  setCardDesc(v: string): Promise<void> {
    return this.put('local_card_desc', v)
  }

  get cardDescLB(): string {
    return this.text('local_card_desc_lb') ?? ''
  }
  setCardDescLB(v: string): Promise<void> {
    return this.put('local_card_desc_lb', v)
  }

  get cardKind(): string {
    return this.text('local_card_kind') ?? '【效果】'
  }
  setCardKind(v: string): Promise<void> {
    return this.put('local_card_kind', v)
  }

  get cardAtk(): string {
    // Kept as text, so an entry such as "?" is returned as typed; 3000 appears only while nothing
    // is stored.
    return this.text('local_card_atk') ?? '3000'
  }
  setCardAtk(v: string): Promise<void> {
    return this.put('local_card_atk', v)
  }

  get cardDef(): string {
    return this.text('local_card_def') ?? '3000'
  }
  setCardDef(v: string): Promise<void> {
    return this.put('local_card_def', v)
  }

  get cardCopyright(): string {
    return this.text('local_card_copyright') ?? ''
  }
  setCardCopyright(v: string): Promise<void> {
    return this.put('local_card_copyright', v)
  }

  get cardDate(): string {
    // Plain text with no parsing, unlike `appConfigDate` in `UserPreferences`, which reads as
    // undefined when its text is no date.
    return this.text('local_card_date') ?? ''
  }
  setCardDate(v: string): Promise<void> {
    return this.put('local_card_date', v)
  }

  get cardPkg(): string {
    return this.text('local_card_pkg') ?? ''
  }
  setCardPkg(v: string): Promise<void> {
    return this.put('local_card_pkg', v)
  }
}
