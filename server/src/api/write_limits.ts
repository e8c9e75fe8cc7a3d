import { ApiPath, ResultCode, type Envelope } from '@tarnwick/protocol'
import type { Config, WriteGroup } from '../config'
import { countUse, DAY_MS, MINUTE_MS, waitText, type Rule } from '../limits/rules'
import type { LimitStore } from '../limits/limit_store'

/**
 * The writing operations with a limit of their own; every other writing operation of a signed-in user
 * counts under "write". Later operations join a group here or bring one of their own.
 */
const GROUP_OF: Partial<Record<string, WriteGroup>> = {
  [ApiPath.communityRelease]: 'post',
  [ApiPath.teamCreate]: 'post',
  [ApiPath.cardUserRecommendSend]: 'post',
  [ApiPath.commentAdd]: 'comment',
  [ApiPath.commentReply]: 'comment',
  [ApiPath.deckRelease]: 'deck',
  [ApiPath.deckCourseRelease]: 'deck',
  [ApiPath.deckCourseSort]: 'deck',
  [ApiPath.deckEditLogUpdate]: 'deck',
  [ApiPath.deckBreakCreate]: 'deck',
  [ApiPath.deckWantSavor]: 'deck',
  [ApiPath.likeAdd]: 'like',
  [ApiPath.cardUserRecommendAttitude]: 'like',
  [ApiPath.communityFollow]: 'like',
  [ApiPath.communityBlack]: 'like',
  [ApiPath.communityReportContent]: 'report',
  [ApiPath.deckBreakReport]: 'report',
}

/** What a group's refusals call the action. */
const ACTION: Record<WriteGroup, string> = {
  post: '发布',
  comment: '评论',
  deck: '卡组保存',
  like: '点赞和关注',
  report: '举报',
  write: '操作',
}

/** The group an operation's writes count under. */
export function writeGroupOf(path: string): WriteGroup {
  return GROUP_OF[path] ?? 'write'
}

const rulesByConfig = new WeakMap<Config, Map<WriteGroup, Rule[]>>()

function rulesOf(config: Config, group: WriteGroup): Rule[] {
  let byGroup = rulesByConfig.get(config)
  if (!byGroup) {
    byGroup = new Map()
    rulesByConfig.set(config, byGroup)
  }
  let rules = byGroup.get(group)
  if (!rules) {
    const { perMinute, perDay } = config.limits.writes[group]
    rules = [
      { name: `w:${group}:m`, max: perMinute, windowMs: MINUTE_MS },
      { name: `w:${group}:d`, max: perDay, windowMs: DAY_MS },
    ]
    byGroup.set(group, rules)
  }
  return rules
}

/** Counts one writing request of a user; answers 1029 naming the wait when a limit of its group is used up. */
export async function writeRefusal(
  store: LimitStore,
  config: Config,
  path: string,
  userId: number,
): Promise<Envelope<null> | null> {
  const group = writeGroupOf(path)
  const refused = await countUse(store, rulesOf(config, group), String(userId))
  if (refused === null) return null
  const wait = waitText(refused.waitMs)
  const message =
    refused.rule.windowMs === MINUTE_MS
      ? `${ACTION[group]}过于频繁，请${wait}后再试`
      : `今日${ACTION[group]}次数已达上限，请${wait}后再试`
  return { code: ResultCode.tooMany, message, data: null }
}
