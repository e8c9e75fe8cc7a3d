import { DeckTypeNo } from '@tarnwick/protocol'
import type { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import type { Card } from '../../card/model/card_model'
import { Environment } from '../../card/model/environment'
import type { DeckSuperior } from '../model/deck_model'

// The deck editor's form: the checks before a publish in their fixed order, the notice after it, and the
// texts the form explains itself with.

/** What the checks read of the editor. */
export interface DeckReleaseForm {
  cardsOf(section: number): Card[]
  readonly titleController: TextInputController
  readonly descController: TextInputController
  readonly competitionController: TextInputController
  readonly sizeController: TextInputController
  readonly videoController: TextInputController
  readonly mdCodeController: TextInputController
  readonly cover: Card
  readonly type: number
  readonly superior: DeckSuperior
  readonly environment: Environment
}

/** Why the form may not be published; a dialog instead of a toast where the reason needs reading. */
export interface ReleaseRefusal {
  message: string
  dialog?: boolean
}

/**
 * The first failed check of the form. A superior deck's record takes its texts (`reloadSuperior`) once its
 * own checks pass, before the optional facts are checked.
 */
export function releaseRefusalOf(
  form: DeckReleaseForm,
  reloadSuperior: () => void,
): ReleaseRefusal | undefined {
  const main = form.cardsOf(0)
  const title = form.titleController.text
  if (main.length < 40) return { message: '主卡组不能低于40张' }
  if (title.trim() === '') return { message: '卡组需要一个名称' }
  const cover = form.cover.id
  if (cover === undefined) return { message: '卡组需要一个封面' }
  if (![...main, ...form.cardsOf(1)].some((c) => c.id === cover))
    return { message: '请在主卡组或额外卡组中选择封面' }
  if (title.length > 10) return { message: '卡组名称请控制在10字以内' }
  if (form.descController.text.trim().length > 150) return { message: '卡组描述请控制在150字以内' }
  if (form.type === DeckTypeNo.superior) {
    const competition = form.competitionController.text.trim()
    const size = form.sizeController.text.trim()
    const rank = form.superior.rank ?? 0
    const date = form.superior.date ?? ''
    if (competition.length < 3 || competition.length > 20) return { message: '比赛名称不合理' }
    if (size !== '' && !/^\d+$/.test(size)) return { message: '请填写具体参赛人数' }
    if (size !== '' && Number(size) <= (rank === 5 ? 60 : 25))
      return { message: '该规模比赛对应的名次或欠缺参考性，不建议上传为上位卡组', dialog: true }
    if (date.trim() === '') return { message: '比赛日期未填写' }
    if (date === '不详' && rank === 0 && size === '')
      return {
        message: '上位信息中包含过多不明确的信息，容易误导他人，如该卡组并非上位卡组，请勿选择为上位卡组。',
        dialog: true,
      }
    reloadSuperior()
  }
  const video = form.videoController.text.trim()
  if (video !== '' && !/^BV([A-Za-z0-9]+)$/.test(video)) return { message: '对局视频请填写B站BV号' }
  if (form.environment === Environment.masterDuel) {
    const code = form.mdCodeController.text.trim()
    if (code !== '' && code.length < 20 && !/^[A-Za-z0-9]+$/.test(code))
      return { message: 'Master Duel卡组代码不正确' }
  }
  return undefined
}

/** The notice after a publish, shared by every publishing road. */
export { dealTaskResult } from '../../base/common/activity_notice'

/** The placings a superior deck may name, by `rank`. */
export const RANK_TITLES = ['不详', '冠军', '亚军', '季军', '殿军', '八强']

export const LOG_NOTE =
  '仅当主卡组、副卡组、额外卡组中的卡片发生变化时，保存一条修改记录（不记录标题、描述、封面的变化），此记录将公开在卡组详情中。\n\n更新记录可在卡组详情页删除，也可编辑备注。'

/** The note on the optional facts; the Master Duel code is explained only in that environment. */
export function optionalNote(environment: Environment): string {
  let text =
    '对局视频：你可添加发布在B站中的视频来演示展开或对局，BV号以BV开头，可在客户端视频标题下方，或浏览器地址中找到。'
  if (environment === Environment.masterDuel)
    text += '\n\nMD卡组代码：仅在Master Duel中可用的牌组代码，可供其他玩家在公开卡组中找到卡组；非YDK。'
  return text
}

export const SUPERIOR_NOTE =
  '上位卡组是在公认或者非公认的比赛中取得优异成绩的卡组，通常而言，公认大会/参赛人数更多的比赛卡组参考价值更大。因此请勿上传人数参与较少的比赛的卡组作为上位卡组。'

export const MENU_NOTE = [
  '粘贴YDK：可将包含main extra side分隔符的卡密列表转化为卡组信息自动填充。',
  '导入YDK文件：可将后缀为.ydk的文件转化为卡组信息自动填充（原理和粘贴YDK相同），选择文件时，该文件需保存在应用可读的公共文件系统里。',
  '若卡组中包含异画卡片，复制/导入YDK到其他网站应用中可能读不出此卡片，因此不建议在卡组中添加异画卡片。',
].join('\n\n')
