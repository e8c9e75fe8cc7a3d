/*
 * Draws the cards of a deck feed: appraisal requests, comments, courses and break points. Each
 * exported card takes one model object and lays out an author line, its own text and an embedded
 * deck row. Three of them share a frame whose tap opens the deck, while the break-point card opens
 * its own detail page. Because the whole card is clickable, the avatar inside it has to stop its
 * click from bubbling. The countdown on appraisal requests keeps no counter; it works out its text
 * from the deadline at each clock reading.
 */
import { useState, type ReactNode } from 'react'
import { BreakDetailType, UserTypeNo } from '@tarnwick/protocol'
import { ActivityUntil } from '../../../social/model/activity_until'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { ThemeColor } from '../../../../universal/common/theme/global_theme'
import { padInt, zefDateNow, zefDateParse, zefTimeAgo } from '../../../../universal/common/time/time_convert'
import { NetAvatarImage } from '../../../../universal/component/image/net_avatar_image'
import type { CommunityUser } from '../../../social/model/community_user_model'
import { breakActionText, type DeckBreak } from '../../model/deck_break_model'
import { Deck, type DeckCourseMessage, type DeckMessage, type DeckSavor } from '../../model/deck_model'
import { DeckListItem } from './deck_list_item'
import iconCourseCore from '../../../../../assets/deck/icon_deck_course_core.svg'
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import { openDeckDetail } from '../../deck_openers'
import { useNowWhileSeen } from '../../../../universal/common/view/view_activity'
import styles from './deck_dynamic_items.module.css'

/** An appraisal request stays on the feed this long. */
export const SAVOR_SHOWN_MS = 432_000_000

/** The countdown's units, largest first, each while the remaining time holds a whole one. */
export function countdownUnits(remainingMs: number): string[] {
  // A deadline already passed gives a negative remainder and ends here too; the caller then draws
  // an empty span.
  if (remainingMs < 1000) return []
  const s = Math.floor(remainingMs / 1000)
  // Days are left uncapped, while hours, minutes and seconds wrap: 90,061 seconds gives 1, 1, 1
  // and 1.
  const units = [Math.floor(s / 86400), Math.floor(s / 3600) % 24, Math.floor(s / 60) % 60, s % 60]
  const sizes = [86400, 3600, 60, 1]
  // The test is on the total seconds, not on the unit's own value, so zeros after a larger unit
  // stay. 90 seconds keeps only minutes and seconds (1 and 30), while exactly 86,400 seconds keeps
  // all four units (1, 0, 0, 0).
  return units.filter((_, i) => s >= sizes[i]!).map((n) => padInt(n, 2))
}

/**
 * Defined once for the module, so the hook is handed the same function at each render.
 */
const readNow = (): number => zefDateNow().getTime()

function SavorCountdown(p: { date?: string }) {
  // The deadline is the request's date plus 432,000,000 ms, which is five days. When parsing
  // yields no date, the current time stands in, so that getTime has an object to work on.
  const end = (zefDateParse(p.date) ?? zefDateNow()).getTime() + SAVOR_SHOWN_MS
  // Kept in state rather than in a ref object: the first render passes null to the hook, and
  // setting the element on mount causes another render that passes the real span.
  const [element, setElement] = useState<HTMLSpanElement | null>(null)
  const now = useNowWhileSeen(element, 1000, readNow)
  const units = countdownUnits(end - now)
  return (
    <span ref={setElement} data-testid="deck-savor-countdown" className={styles.deckSavorCountdown}>
      {units.map((u, i) => (
        <span key={i} className={styles.deckSavorCountdown}>
          {i > 0 ? <span className={styles.savorCountdownText}>:</span> : null}
          <span className={styles.savorCountdownTextMain}>{u}</span>
        </span>
      ))}
    </span>
  )
}

/**
 * Shared by all four cards. A missing user still gives a full line, with id 0, an empty name and
 * an empty badge. A user whose type is unset gets no badge; a set type other than normal shows 官方.
 */
function UserLine(p: { user?: CommunityUser; avatar: number; nicknameColor?: string }) {
  const u = p.user
  return (
    <>
      <span
        role="button"
        onClick={(e) => {
          // Without this the same tap would also reach the surrounding card and open its page.
          e.stopPropagation()
          void openPage(Route.communityPerson, { uId: u?.userId ?? 0 }, { name: 'user-detail' })
        }}
      >
        <NetAvatarImage url={u?.headPic} size={p.avatar} />
      </span>
      <span className={styles.userLineText} style={{ color: p.nicknameColor ?? ThemeColor.primaryLight }}>
        {u?.nickname ?? ''}
      </span>
      <span
        className={styles.userLevel}
        style={{ color: argbToCss(ActivityUntil._getInstance().levelColor(u?.activity)) }}
      >
        LV.{ActivityUntil._getInstance().activityLevel(u?.activity)}
      </span>
      {/* A role badge only for authors who are not plain users. */}
      {u === undefined || (u.type !== undefined && u.type !== UserTypeNo.normal) ? (
        <span className={styles.userLineTextAccent}>{u ? '官方' : ''}</span>
      ) : null}
    </>
  )
}

/**
 * DeckListItem reads the deck's fields directly, so an absent deck is replaced by an empty one.
 * Compact at scale 0.8 makes the row 96 × 0.8 = 76.8 units high.
 */
function DeckRow(p: { deck?: Deck }) {
  return (
    <div className={styles.deckRowBox}>
      <DeckListItem deck={p.deck ?? new Deck()} scale={0.8} compact backgroundColor={ThemeColor.scaffold} />
    </div>
  )
}

/**
 * Passes toCourse straight on, so it is undefined except for the course card. A card without a
 * deck opens with id 0.
 */
function ItemFrame(p: { deck?: Deck; toCourse?: boolean; testId: string; children: ReactNode }) {
  return (
    <div
      role="button"
      data-testid={p.testId}
      onClick={() => openDeckDetail(p.deck?.id ?? 0, p.toCourse)}
      className={styles.itemFrameBox}
    >
      {p.children}
    </div>
  )
}

/**
 * The author is taken from the deck itself; comments and courses carry a user of their own.
 */
export function DeckDynamicSavorItem(p: { savor: DeckSavor }) {
  const s = p.savor
  return (
    <ItemFrame deck={s.deck} testId="deck-dynamic-savor-item">
      <div className={styles.deckDynamicSavorItemRow}>
        <UserLine user={s.deck?.user} avatar={28} />
        <span className={styles.deckDynamicSavorItemText} />
        <SavorCountdown date={s.date} />
      </div>
      <div className={styles.deckDynamicSavorItemBox}>希望您对我的卡组发表看法</div>
      <div data-testid="deck-savor-note" className={styles.deckSavorNote}>
        {s.note ?? ''}
      </div>
      <DeckRow deck={s.deck} />
    </ItemFrame>
  )
}

export function DeckDynamicCommentItem(p: { message: DeckMessage }) {
  const m = p.message
  return (
    <ItemFrame deck={m.deck} testId="deck-dynamic-comment-item">
      <div className={styles.deckDynamicSavorItemRow}>
        <UserLine user={m.user} avatar={24} />
        <span className={styles.deckDynamicSavorItemText} />
        <span className={styles.deckDynamicCommentItemText}>{zefTimeAgo(m.createTime)}</span>
      </div>
      <div className={styles.deckDynamicCommentItemBox}>{m.content ?? ''}</div>
      <DeckRow deck={m.deck} />
    </ItemFrame>
  )
}

/**
 * The tag is drawn only when it is not empty, and a missing step count reads as 0步.
 */
export function DeckDynamicCourseItem(p: { course: DeckCourseMessage }) {
  const c = p.course
  return (
    <ItemFrame deck={c.deck} toCourse testId="deck-dynamic-course-item">
      <div className={styles.deckDynamicSavorItemRow}>
        <UserLine user={c.user} avatar={24} nicknameColor={ThemeColor.primary} />
        <span className={styles.deckDynamicSavorItemText} />
        <span className={styles.deckDynamicCommentItemText}>{zefTimeAgo(c.updateTime)}</span>
      </div>
      <div className={styles.deckDynamicCourseItemRow}>
        <img src={iconCourseCore} alt="" className={styles.courseIcon} />
        <span className={styles.deckDynamicCourseItemText}>
          <b className={styles.deckDynamicCourseItemBox}>{c.title ?? ''}</b>
          {c.tag ? <span className={styles.userLineText}> {c.tag}</span> : null}
        </span>
        <span className={styles.deckDynamicCourseItemTextMuted}>{c.stepNum ?? 0}步</span>
      </div>
      <DeckRow deck={c.deck} />
    </ItemFrame>
  )
}

/** A break-point summary: the newest entry's author, time and first two descriptions, and the deck. */
export function DeckDynamicBreakItem(p: { item: DeckBreak; showDeck: boolean }) {
  // ItemFrame is not used because the tap leads to the break detail page, addressed by the deck's
  // id. A premise detail is labelled 对手：, and a detail of another type 打断：.
  const b = p.item
  // May be absent; the author line then uses its fallbacks and no detail lines are drawn.
  const last = b.lastItem
  return (
    <div
      role="button"
      data-testid="deck-dynamic-break-item"
      onClick={() =>
        void openPage(Route.deckBreakDetail, { id: b.deck?.id ?? 0 }, { name: 'deck-break-detail' })
      }
      className={styles.deckDynamicBreakItem}
    >
      <div className={styles.deckDynamicSavorItemRow}>
        <UserLine user={last?.user} avatar={24} />
        <span className={styles.deckDynamicCourseItemTextMuted}>发布了断点：</span>
        <span className={styles.deckDynamicSavorItemText} />
        <span className={styles.deckDynamicCommentItemText}>{zefTimeAgo(last?.createTime, false)}</span>
      </div>
      {(last?.details ?? []).slice(0, 2).map((d, i) => (
        <div key={i} className={styles.deckDynamicBreakItemBox}>
          {d.type === BreakDetailType.premise ? '对手：' : '打断：'}
          {(d.actions ?? []).map(breakActionText).join('')}
        </div>
      ))}
      {p.showDeck && b.deck ? <DeckRow deck={b.deck} /> : null}
    </div>
  )
}
