/*
 * Lists locally saved drafts as cards and works in two modes decided by the view model. In normal
 * mode the app bar carries a switch of kinds and a note button, and a card can be swiped to reveal
 * a delete button; in picking mode the bar is a plain title and the cards cannot be swiped. Taps,
 * kind changes and deletions are handed to the view model, and the observer components redraw from
 * its state. A card chooses its body by the draft's class, one for decks and one for community
 * posts.
 */
import { ParagraphType } from '@tarnwick/protocol'
import { SwipeAction } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { LocalPicture } from '../../../universal/component/image/local_picture'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { zefDateNow, zefDateToIso, zefTimeDate } from '../../../universal/common/time/time_convert'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { timeTag } from '../../base/common/time_tag'
import { DeckReleaseDraftModel } from '../../deck/model/deck_model'
import type { CommunityReleaseDraftModel } from '../model/community_draft_model'
import iconDelete from '../../../../assets/component/icon_delete.svg'
import { DraftViewModel, type DraftArgs, type DraftRecord } from '../viewmodel/draft_viewmodel'

/**
 * Upper limit of the overlapping card pictures in a deck draft; the counts line below them is not
 * limited by it.
 */
const PICTURES = 9
/**
 * Unscaled design units: the row's arithmetic is done in these and the result is passed through sp
 * once.
 */
const PICTURE_WIDTH = 48
// A card's shape.
const PICTURE_HEIGHT = 70
/**
 * Treats undefined, an empty string and pure whitespace alike, so a title of spaces draws no empty
 * bold row.
 */
const blank = (text: string | undefined) => !text?.trim()

/**
 * Cuts text to n lines with an ellipsis. The line clamp takes effect only together with the box
 * display, vertical orientation and hidden overflow, so the four properties must stay together.
 */
const lines = (n: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: n,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const

/**
 * The parts of a draft are optional because it may be saved half finished; a missing part counts
 * as empty and shows 0 in the counts.
 */
function DeckBody(p: { draft: DeckReleaseDraftModel }) {
  const d = p.draft
  // Takes pictures in the order main, extra, side until nine are reached: 5 main, 3 extra and 4
  // side cards show 5, 3 and 1. The pictures are absolutely positioned and give their parent no
  // size, so the row computes its own: nine pictures start 32 apart, the last at 256, and the row
  // is 256 + 48 = 304 wide.
  const cards = [...(d.main ?? []), ...(d.extra ?? []), ...(d.side ?? [])].slice(0, PICTURES)
  return (
    <>
      {!blank(d.title) && <div style={{ fontWeight: 700, fontSize: fsp(14) }}>{d.title}</div>}
      {!blank(d.desc) && (
        <div style={{ ...lines(3), fontSize: fsp(12), color: ThemeColor.primaryLight }}>{d.desc}</div>
      )}
      {cards.length > 0 && (
        <div
          data-testid="draft-pictures"
          style={{
            position: 'relative',
            height: sp(PICTURE_HEIGHT),
            // Each picture is shifted by two thirds of a picture's width, so they overlap.
            width: sp(PICTURE_WIDTH + ((cards.length - 1) * PICTURE_WIDTH * 2) / 3),
            margin: `${sp(6)} 0`,
          }}
        >
          {cards.map((c, i) => (
            <div
              key={i}
              data-testid="draft-picture"
              style={{ position: 'absolute', top: 0, left: sp((i * PICTURE_WIDTH * 2) / 3) }}
            >
              <NetCardImage url={c.picUrl} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
            </div>
          ))}
        </div>
      )}
      <div
        data-testid="draft-counts"
        style={{ fontSize: fsp(11), color: ThemeColor.disabled, whiteSpace: 'pre' }}
      >
        {`主卡组: ${d.main?.length ?? 0}    额外卡组: ${d.extra?.length ?? 0}    副卡组: ${d.side?.length ?? 0}`}
      </div>
    </>
  )
}

/**
 * The content and detail fields are checked separately, so a draft that has both draws both. The
 * counts of cards and decks and the row of images are left out when their lists are missing or
 * empty.
 */
function CommunityBody(p: { draft: CommunityReleaseDraftModel }) {
  const d = p.draft
  // Clamps to four lines. For a detail made of paragraphs the caller passes just the first text
  // paragraph, or an empty string when there is none, so a draft holding only pictures still
  // renders.
  const text = (t: string) => (
    <div style={{ ...lines(4), fontSize: fsp(12), color: ThemeColor.primaryLight }}>{t}</div>
  )
  // Shared by the two count lines so that they keep the same look.
  const small = { fontSize: fsp(11), color: ThemeColor.disabled } as const
  return (
    <>
      {!blank(d.title) && <div style={{ fontWeight: 700, fontSize: fsp(14) }}>{d.title}</div>}
      {d.content !== undefined && text(d.content)}
      {d.detail !== undefined && text(d.detail.find((x) => x.type === ParagraphType.text)?.content ?? '')}
      {(d.cards?.length ?? 0) > 0 && <div style={small}>{`包含${d.cards!.length}张卡片`}</div>}
      {(d.decks?.length ?? 0) > 0 && <div style={small}>{`包含${d.decks!.length}个卡组`}</div>}
      {(d.imgs?.length ?? 0) > 0 && (
        <div style={{ display: 'flex', gap: sp(6), marginTop: sp(6), overflow: 'hidden' }}>
          {d.imgs!.map((img, i) => (
            <LocalPicture
              key={i}
              data-testid="draft-image"
              path={img.url}
              style={{ width: sp(60), height: sp(60), objectFit: 'cover', borderRadius: sp(6), flex: 'none' }}
            />
          ))}
        </div>
      )}
    </>
  )
}

/** Half a card wide: the card spans the design width less the page's padding. */
function DeleteButton() {
  // The width uses the same page padding as the list, so a change to that padding carries over to
  // the button. It fills the swipe action's text slot, and the red behind it comes from the
  // action's own colour.
  return (
    <span
      data-testid="draft-delete"
      style={{
        width: sp((400 - 2 * padding_min) / 2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(4),
      }}
    >
      <TintedPicture src={iconDelete} color="#fff" width={sp(16)} height={sp(16)} />
      删除
    </span>
  )
}

/**
 * An observer of its own because it reads the view model's title, which heads the card. The body
 * is chosen with instanceof, so a deck draft must be a real DeckReleaseDraftModel instance; a
 * plain object with the same fields would be drawn by the community body.
 */
const DraftCard = observer(function DraftCard(p: { vm: DraftViewModel; draft: DraftRecord }) {
  const { vm, draft } = p
  return (
    <div
      role="button"
      data-testid="draft-item"
      data-id={draft.id ?? 0}
      onClick={() => vm.clickItemAction(draft)}
      style={{
        background: ThemeColor.surface,
        borderRadius: sp(10),
        padding: sp(padding_min),
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: sp(4),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), fontSize: fsp(13) }}>
        <span
          style={{ width: sp(3), height: sp(14), borderRadius: sp(2), background: ThemeColor.themeDark }}
        />
        <span data-testid="draft-header">{vm.title}</span>
        {draft.auto === true && <span style={{ color: '#FFAF60' }}>自动保存</span>}
        <span style={{ marginLeft: 'auto', fontWeight: 700 }}>
          {zefTimeDate(draft.date ?? zefDateToIso(zefDateNow()))}
        </span>
      </div>
      <div style={{ height: 1, background: ThemeColor.divider }} />
      {draft instanceof DeckReleaseDraftModel ? <DeckBody draft={draft} /> : <CommunityBody draft={draft} />}
    </div>
  )
})

/** The switch of the three kinds in the app bar. */
const KindSwitch = observer(function KindSwitch(p: { vm: DraftViewModel }) {
  // A title's position is its kind: the index is compared with vm.type and passed back on a tap,
  // so the order of vm.titles has to match the type numbers. The titles also serve as React keys
  // and must differ from one another.
  const { vm } = p
  return (
    <div
      data-testid="draft-switch"
      style={{ display: 'flex', background: ThemeColor.scaffold, borderRadius: sp(6), padding: sp(2) }}
    >
      {vm.titles.map((t, i) => (
        <span
          key={t}
          role="button"
          data-testid={`draft-kind-${i}`}
          data-selected={vm.type === i}
          onClick={() => vm.clickTypeAction(i)}
          style={{
            flex: 1,
            minWidth: sp(52),
            textAlign: 'center',
            padding: `${sp(4)} 0`,
            borderRadius: sp(5),
            fontSize: fsp(14),
            cursor: 'pointer',
            fontWeight: vm.type === i ? 700 : 400,
            background: vm.type === i ? ThemeColor.surface : 'transparent',
          }}
        >
          {t}
        </span>
      ))}
    </div>
  )
})

/** "草稿箱": the drafts on this device by kind; with `selectAction` a picker of one kind for an editor. */
export const DraftPage = observer(function DraftPage(p: DraftArgs) {
  // The page may be open more than once: one from the mine tab and one picking for an editor above it.
  const [tag] = useState(timeTag)
  // The tag comes from a state initializer and so stays the same across renders; computing it
  // inline would ask for a different view model on every draw. The page's arguments are passed in
  // when the view model is built, so the factory is where the picking mode enters.
  const vm = useViewModel(DraftViewModel, (services) => new DraftViewModel(p, services), tag)
  const route = useRoute()
  // Assigned on each render so that the view model closes the route this page currently sits in.
  // Without a route the call does nothing.
  vm.closePage = () => route?.close()
  // A picker is tied to one kind, so it gets neither the kind switch nor the note action.
  const bar = vm.picking
    ? createAppBar('草稿箱')
    : createAppBar(<KindSwitch vm={vm} />, {
        actions: [
          <span
            key="note"
            role="button"
            data-testid="draft-note"
            onClick={() => vm.clickNoteAction()}
            style={{
              fontSize: fsp(14),
              color: ThemeColor.primary,
              cursor: 'pointer',
              marginRight: sp(padding_min),
            }}
          >
            说明
          </span>,
        ],
      })
  return (
    <div
      data-testid="draft-page"
      data-type={vm.type}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {bar}
      <div style={{ flex: 1, overflowY: 'auto', padding: sp(padding_min) }}>
        {vm.drafts.length === 0 ? (
          <EmptyView caption="还没有保存草稿" />
        ) : (
          vm.drafts.map((d) => (
            <div key={d.id ?? 0} style={{ marginBottom: sp(8), borderRadius: sp(10), overflow: 'hidden' }}>
              {vm.picking ? (
                <DraftCard vm={vm} draft={d} />
              ) : (
                <SwipeAction
                  rightActions={[
                    {
                      key: 'delete',
                      text: <DeleteButton />,
                      color: '#F24822',
                      // Passes the draft on and leaves the list alone; the card goes away when
                      // vm.drafts changes and the observer draws again.
                      onClick: () => vm.clickDeleteAction(d),
                    },
                  ]}
                >
                  <DraftCard vm={vm} draft={d} />
                </SwipeAction>
              )}
            </div>
          ))
        )}
      </div>
    </div>
  )
})
