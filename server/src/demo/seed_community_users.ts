import { UserTypeNo } from '@tarnwick/protocol'
import type { Config } from '../config'
import { objectStoreFor } from '../storage/make_object_store'
import { newAvatarKey } from '../storage/object_keys'
import type { Db } from '../db/database'
import { drawPicture } from './demo_picture'
import { insertUser, updateUserColumns } from '../db/repos/users'
import { insertManagerAction } from '../db/repos/manager_actions'
import { insertBlocks, insertFollows } from '../db/demo_rows/people'
import { iso } from './seed_time'

// The community's demo authors with avatars, frames and role badges, who follows whom, one block,
// and the manager's actions on two of them.

// The community's demo authors cannot sign in: no password ever matches this.
const NO_SIGN_IN = '!'

interface DemoUser {
  email: string
  nickname: string
  slogan: string
  type: number
  frame: number
  activity: number
  region: string
  tags: string
}

const USERS: DemoUser[] = [
  {
    email: 'lab@tarnwick.local',
    nickname: '决斗研究所',
    slogan: '每周整理环境数据与构筑思路。',
    type: UserTypeNo.normalManager,
    frame: 20,
    activity: 4200,
    region: '浙江省杭州市西湖区',
    tags: '研究,攻略',
  },
  {
    email: 'partner@tarnwick.local',
    nickname: '萌卡小助手',
    slogan: '合作平台的赛事与活动消息。',
    type: UserTypeNo.myCard,
    frame: 8,
    activity: 2600,
    region: '上海市',
    tags: '赛事',
  },
  {
    email: 'gallery@tarnwick.local',
    nickname: '卡图收藏家',
    slogan: '收集每一张好看的卡图。',
    type: UserTypeNo.normal,
    frame: 12,
    activity: 900,
    region: '四川 成都',
    tags: '卡图,收藏',
  },
  {
    email: 'workshop@tarnwick.local',
    nickname: 'DIY工坊主',
    slogan: '自制卡牌，欢迎来玩。',
    type: UserTypeNo.normal,
    frame: 23,
    activity: 320,
    region: '广东省深圳市',
    tags: 'DIY',
  },
  {
    email: 'weekend@tarnwick.local',
    nickname: '周末决斗者',
    slogan: '周末店赛常驻。',
    type: UserTypeNo.normal,
    frame: 0,
    activity: 60,
    region: '',
    tags: '',
  },
  {
    email: 'spam@tarnwick.local',
    nickname: '刷屏小号',
    slogan: '',
    type: UserTypeNo.normal,
    frame: 0,
    activity: 5,
    region: '',
    tags: '',
  },
]

/** The first community author's address: an account under it marks a community already seeded. */
export const COMMUNITY_MARK_EMAIL = USERS[0].email

/** The community authors' addresses, in the order the community seeds count them after demo and admin. */
export const COMMUNITY_USER_EMAILS = USERS.map((u) => u.email)

/**
 * The community's authors after the demo user and the admin, with avatars drawn here. Answers the ids in
 * the order the other community seeds count them: demo, admin, then the authors.
 */
export async function writeUsers(
  db: Db,
  config: Config,
  { demoId, adminId }: { demoId: number; adminId: number },
): Promise<number[]> {
  const store = objectStoreFor(config)
  const userIds: number[] = [demoId, adminId]
  for (const u of USERS)
    userIds.push(
      await insertUser(db, {
        email: u.email,
        passwordHash: NO_SIGN_IN,
        nickname: u.nickname,
        slogan: u.slogan,
        type: u.type,
      }),
    )

  // Avatars drawn here, stored under names that say nothing of their accounts, as uploads are.
  for (const [i, uid] of userIds.entries()) {
    const key = newAvatarKey()
    await store.putObject(key, drawPicture(1000 + i, 96, 96), 'image/png')
    const u = i >= 2 ? USERS[i - 2] : null
    await updateUserColumns(db, uid, {
      head_pic: key,
      ...(u ? { head_frame: u.frame, activity: u.activity, region: u.region, tags: u.tags } : {}),
      ...(i === 0 ? { region: '江苏省南京市鼓楼区', device: 'Pixel 8' } : {}),
    })
  }
  return userIds
}

/** The demo user's follows, fans and one block, and follows among the authors. */
export async function writeFollows(db: Db, userIds: number[], baseNow: number): Promise<void> {
  const demoId = userIds[0]
  const now = iso(baseNow)
  // The demo user follows two authors and has blocked the spam account.
  await insertFollows(db, [
    { user_id: demoId, target_id: userIds[2], created_at: now },
    { user_id: demoId, target_id: userIds[4], created_at: now },
    { user_id: userIds[4], target_id: demoId, created_at: now },
  ])
  await insertBlocks(db, [{ user_id: demoId, target_id: userIds[7], created_at: now }])
  // Follows among the authors, so every person page has follows and fans to list.
  const follows: [number, number][] = [
    [2, 3],
    [2, 4],
    [3, 2],
    [4, 2],
    [4, 5],
    [5, 2],
    [5, 4],
    [6, 2],
    [6, 3],
    [6, 5],
    [3, 0],
    [2, 0],
  ]
  await insertFollows(
    db,
    follows.map(([from, to]) => ({ user_id: userIds[from], target_id: userIds[to], created_at: now })),
  )
}

/** The spam account is banned by the manager, and the research account carries a title; both in the audit. */
export async function writeModeration(db: Db, userIds: number[], baseNow: number): Promise<void> {
  const now = iso(baseNow)
  await updateUserColumns(db, userIds[7], { state: 1 })
  await updateUserColumns(db, userIds[2], { alias: '环境分析师' })
  await insertManagerAction(db, {
    manager_id: userIds[1],
    target_id: userIds[7],
    target_kind: 'user',
    target_ref: String(userIds[7]),
    action: 'ban',
    detail: JSON.stringify({ before: { state: 0 }, after: { state: 1 } }),
    created_at: now,
  })
  await insertManagerAction(db, {
    manager_id: userIds[1],
    target_id: userIds[2],
    target_kind: 'user',
    target_ref: String(userIds[2]),
    action: 'updateAlias',
    detail: JSON.stringify({ before: { alias: '' }, after: { alias: '环境分析师' } }),
    created_at: now,
  })
}
