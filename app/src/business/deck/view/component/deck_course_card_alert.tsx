import { observer } from 'mobx-react-lite'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { LinearGradientButton } from '../../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../../universal/component/button/tap_area'
import {
  showAlertDialog,
  showBottomDialog,
  showToast,
  ToastType,
} from '../../../../universal/component/dialog/alert'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import type { Card } from '../../../card/model/card_model'
import {
  allowsFurtherCards,
  COURSE_STATE_COLORS,
  COURSE_STATES,
  isMonsterClass,
  isXyzCard,
  positionClass,
  stateRefusal,
} from '../../model/deck_course_field'
import type { DeckCourseDetailViewModel } from '../../viewmodel/deck_course_detail_viewmodel'
import { CourseTap } from './course_tap'
import { CardAtkDefItem } from '../../../card/view/component/card_atk_def_item'
import { cardEmblem, CardLevelMark, CardScaleMark, typeOf } from '../../../card/view/component/card_marks'
import { CardKind, CardKindManager, MonsterKind } from '../../../card/model/card_kind'
import { CardRace } from '../../../card/model/card_race'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import iconCopy from '../../../../../assets/deck/icon_deck_copy_ydk.svg'
import { openPage, Route } from '../../../../universal/common/navigation/routes'

const NOTES = [
  '「无」表示卡片的默认状态，指一些无需说明的默认状态，或玩家公知的状态，如表攻/表侧/主卡组/额外卡组/墓地/表侧除外/场地魔法表侧',
  '「表侧」表示公知外的表侧情况，如灵摆在额外卡组中的表侧/魔法陷阱表侧',
  '「里侧」表示公知外的里侧情况，如里侧除外/场地里侧/魔法陷阱里侧',
  '「表守」「里守」表示怪兽卡/特殊魔法陷阱的守备状态',
]
const FURTHER_NOTE = '预览外卡片表示对额外卡组怪兽素材、上级怪兽祭品、卡组/墓地/除外卡片的说明情况'

function RowButton(p: { text: string; color: string; enabled: boolean; onTap: () => void }) {
  return (
    <TapArea
      onTap={p.enabled ? p.onTap : undefined}
      data-testid={`course-row-${p.text}`}
      style={{
        flex: 1,
        height: sp(32),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: fsp(13),
        color: p.enabled ? p.color : ThemeColor.disabled,
      }}
    >
      {p.text}
    </TapArea>
  )
}

const CourseCardSheet = observer(function CourseCardSheet(p: {
  vm: DeckCourseDetailViewModel
  position: number
  title: string
}) {
  const { vm, position } = p
  const route = useRoute()
  void vm.steps.revision
  const cards = vm.cardsOf(position)
  const state = vm.stateOf(position)
  const editor = vm.editor
  const editing = editor !== undefined
  const shown = cards[0]
  const further = allowsFurtherCards(position, shown)
  const xyz = isMonsterClass(positionClass(position)) && isXyzCard(shown)
  const openCard = (card: Card) => void openPage(Route.cardDetail, { id: card.id ?? 0, card })
  const removeRow = (row: number) => {
    if (row > 0) return editor?.removeFurtherAction(position, row)
    showAlertDialog('删除预览卡片', '删除显示在场地的预览卡片将同时删除该位置的其他卡片，确定操作吗？', {
      sure: () => {
        route?.close()
        editor?.clearPositionAction(position)
      },
    })
  }
  return (
    <div
      data-testid="course-card-sheet"
      style={{
        background: ThemeColor.scaffold,
        borderRadius: `${sp(12)} ${sp(12)} 0 0`,
        padding: sp(padding_min),
        maxHeight: '75vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), marginBottom: sp(8) }}>
        <b
          data-testid="course-card-sheet-title"
          style={{ flex: 1, fontSize: fsp(15), color: ThemeColor.primary }}
        >
          {p.title}
        </b>
        {editing ? (
          <>
            {further ? (
              <div style={{ position: 'relative' }}>
                <LinearGradientButton
                  title="继续添加"
                  width={64}
                  height={30}
                  fontSize={12}
                  borderRadius={4}
                  leftGradientColor="#64d6f7"
                  rightGradientColor="#4abefa"
                  onTap={() => void editor?.addFurtherAction(position)}
                  data-testid="course-sheet-add"
                />
                <span
                  style={{
                    position: 'absolute',
                    top: sp(-8),
                    right: sp(-4),
                    fontSize: fsp(9),
                    color: '#fff',
                    background: '#f24822',
                    borderRadius: sp(6),
                    padding: `0 ${sp(3)}`,
                  }}
                >
                  {cards.length}卡
                </span>
              </div>
            ) : null}
            <LinearGradientButton
              title="清空"
              width={56}
              height={30}
              fontSize={12}
              borderRadius={4}
              leftGradientColor="#f75578"
              rightGradientColor="#f24822"
              onTap={() => {
                route?.close()
                editor?.clearPositionAction(position)
              }}
              data-testid="course-sheet-clear"
            />
            <LinearGradientButton
              title="更换"
              width={56}
              height={30}
              fontSize={12}
              borderRadius={4}
              leftGradientColor="#5ee6a1"
              rightGradientColor="#50c387"
              onTap={() => void editor?.replaceRowAction(position, 0)}
              data-testid="course-sheet-replace"
            />
          </>
        ) : cards.length > 1 ? (
          <span
            data-testid="course-sheet-count"
            style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}
          >
            共{cards.length}卡{xyz ? ` | ${cards.length - 1}超量素材` : ''}
          </span>
        ) : null}
      </div>
      {editing ? (
        <div style={{ display: 'flex', gap: sp(6), marginBottom: sp(8) }}>
          {COURSE_STATES.map((word, s) => {
            const allowed = stateRefusal(s, positionClass(position)) === null
            const current = s === state
            return (
              <CourseTap
                key={word}
                onTap={() => editor?.setStateAction(position, s)}
                data-testid={`course-state-${word}`}
                data-selected={current}
                style={{
                  flex: 1,
                  height: sp(28),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: fsp(12),
                  transform: 'skewX(-12deg)',
                  background: !allowed
                    ? ThemeColor.shadow
                    : current
                      ? ThemeColor.primaryDark
                      : ThemeColor.surface,
                  color: !allowed
                    ? ThemeColor.disabled
                    : current
                      ? ThemeColor.surface
                      : ThemeColor.primaryLight,
                }}
              >
                {word}
              </CourseTap>
            )
          })}
        </div>
      ) : null}
      <div style={{ overflowY: 'auto', flex: 1 }}>
        {cards.map((card, row) => (
          <div
            key={`${row}-${card.id}`}
            data-testid="course-sheet-row"
            data-card-name={card.name}
            style={{
              display: 'flex',
              gap: sp(8),
              background: ThemeColor.surface,
              borderRadius: sp(6),
              padding: sp(8),
              marginBottom: sp(6),
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <TapArea
                onTap={() => {
                  void navigator.clipboard?.writeText(card.displayName).catch(() => undefined)
                  showToast('已复制卡名', { type: ToastType.success })
                }}
                data-testid="course-sheet-name"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: sp(4),
                  fontWeight: 'bold',
                  fontSize: fsp(14),
                  color: ThemeColor.primary,
                }}
              >
                <TintedPicture
                  src={iconCopy}
                  color={ThemeColor.primaryLight}
                  width={sp(14)}
                  height={sp(14)}
                />
                <span
                  style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {card.displayName}
                </span>
                {cardEmblem(card) ? (
                  <img
                    data-testid="course-sheet-emblem"
                    src={cardEmblem(card)}
                    alt=""
                    style={{ height: sp(16), width: sp(16), flex: 'none' }}
                  />
                ) : null}
              </TapArea>
              {editing && cards.length > 1 ? (
                <div style={{ display: 'flex', marginTop: sp(6) }}>
                  <RowButton text="删除" color="#f24822" enabled onTap={() => removeRow(row)} />
                  <RowButton
                    text="更换"
                    color="#5ee6a1"
                    enabled
                    onTap={() => void editor?.replaceRowAction(position, row)}
                  />
                  <RowButton
                    text="上移"
                    color="#64d6f7"
                    enabled={row > 0}
                    onTap={() => editor?.moveRowAction(position, row, -1)}
                  />
                  <RowButton
                    text="下移"
                    color="#8570d8"
                    enabled={row < cards.length - 1}
                    onTap={() => editor?.moveRowAction(position, row, 1)}
                  />
                </div>
              ) : (
                <TapArea onTap={() => openCard(card)} data-testid="course-sheet-facts">
                  <CardFacts card={card} />
                </TapArea>
              )}
            </div>
            <TapArea
              onTap={() => openCard(card)}
              style={{ position: 'relative', width: sp(58), height: sp(84), flex: 'none' }}
            >
              <NetCardImage url={card.picUrl} previewable={false} />
              {row === 0 ? (
                <>
                  <span
                    style={{
                      position: 'absolute',
                      top: 0,
                      right: 0,
                      fontSize: fsp(8),
                      color: '#fff',
                      background: '#f24822',
                      padding: `0 ${sp(3)} 0 ${sp(6)}`,
                      clipPath: 'polygon(0 0, 100% 0, 100% 100%, 30% 100%)',
                    }}
                  >
                    预览
                  </span>
                  {state !== 0 ? (
                    <span
                      style={{
                        position: 'absolute',
                        left: 0,
                        right: 0,
                        bottom: 0,
                        fontSize: fsp(8),
                        color: '#fff',
                        textAlign: 'center',
                        background: argbToCss(COURSE_STATE_COLORS[state]!),
                      }}
                    >
                      状态: {COURSE_STATES[state]}
                    </span>
                  ) : null}
                </>
              ) : null}
            </TapArea>
          </div>
        ))}
        <div style={{ fontSize: fsp(11), color: ThemeColor.disabled, lineHeight: 1.6 }}>
          {[...NOTES, ...(further ? [FURTHER_NOTE] : [])].map((n) => (
            <div key={n}>{n}</div>
          ))}
        </div>
      </div>
    </div>
  )
})

/** The sheet of one position; nothing opens while auto-play runs. */
export function showCourseCardAlert(vm: DeckCourseDetailViewModel, position: number, title: string): void {
  if (vm.isPlaying) return
  showBottomDialog(() => <CourseCardSheet vm={vm} position={position} title={title} />, {
    isScrollControlled: false,
    name: 'course-card-sheet',
  })
}

/** A card's facts in view mode: type, pendulum scale and level; its text; ATK, DEF and race for a monster. */
function CardFacts(p: { card: Card }) {
  const { card } = p
  const monster = CardKindManager.cardKind(typeOf(card)) === CardKind.monster
  const link = CardKindManager.monsterKind(typeOf(card)) === MonsterKind.link
  return (
    <div style={{ fontSize: fsp(11), color: ThemeColor.primaryLight, marginTop: sp(4) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), flexWrap: 'wrap' }}>
        <span>{card.type?.label ?? ''}</span>
        {monster ? <CardScaleMark card={card} fontSize={13} iconSize={14} /> : null}
        {monster ? <CardLevelMark card={card} fontSize={13} iconSize={14} /> : null}
      </div>
      <div
        style={{
          marginTop: sp(2),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {card.decryptDesc}
      </div>
      {monster ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), marginTop: sp(4) }}>
          <CardAtkDefItem isAtk value={card.atkDisplay} fontSize={10} />
          {link ? null : <CardAtkDefItem isAtk={false} value={card.defDisplay} fontSize={10} />}
          <span data-testid="course-sheet-race">{(card.race ?? CardRace.other).label}</span>
        </div>
      ) : null}
    </div>
  )
}
