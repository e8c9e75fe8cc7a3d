/*
 * Shows a single archetype: a header with name, tags and fanned cards, over which a scrolling area
 * carries linked posts, break-points and recent decks. The header is drawn from the category
 * passed in by the caller, while posts and card lists come from the view model's category.
 * Scrolling is reported to the view model as an offset, and that offset fades the header out. The
 * title buttons lead on to the break-point list and the deck search with the archetype's cards
 * already filled in.
 */
import { observer } from 'mobx-react-lite'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { fsp, padding_min, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { BaseState } from '../../base/view/base_state'
import type { Environment } from '../../card/model/environment'
import type { DeckCategory } from '../model/deck_model'
import { DeckCategoryViewModel } from '../viewmodel/deck_category_viewmodel'
import { DeckDynamicBreakItem } from './component/deck_dynamic_items'
import { DeckFanShapedCover } from './component/deck_covers'
import { DeckSingleItem } from './component/deck_single_item'
import iconStar from '../../../../assets/deck/icon_deck_category.svg'
import iconBack from '../../../../assets/component/icon_back.svg'
import { openPage, Route } from '../../../universal/common/navigation/routes'

/**
 * Section heading with a small button at the right end. The title takes the remaining width, which
 * pushes the button to the edge. What the button opens is up to the caller, and testId goes on the
 * button, not on the row.
 */
function TitleRow(p: { title: string; button: string; onTap: () => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${sp(12)} 0 ${sp(8)}` }}>
      <span style={{ flex: 1 }}>
        <LineTitleHeader title={p.title} />
      </span>
      <TapArea
        data-testid={p.testId}
        onTap={p.onTap}
        style={{
          fontSize: fsp(11),
          padding: `${sp(3)} ${sp(10)}`,
          borderRadius: sp(12),
          background: ThemeColor.surface,
        }}
      >
        {p.button}
      </TapArea>
    </div>
  )
}

/** One archetype in one environment: header, linked posts, break-points and its recent decks. */
export const DeckCategoryPage = observer(function DeckCategoryPage(p: {
  /**
   * Used directly for the header and also handed to the view model, which has a category of its
   * own for the rest of the page.
   */
  category: DeckCategory
  /**
   * Its colour and title fill the badge at the top right, and it becomes the initial environment
   * of the deck search.
   */
  environment: Environment
}) {
  // The back button closes this route; with no route the tap has no effect.
  const route = useRoute()
  // The tag is derived from the same category and environment that the constructor receives. Keep
  // the two in step: if another prop starts to shape the view model, tagOf has to take it into
  // account too.
  const vm = useViewModel(
    DeckCategoryViewModel,
    () => new DeckCategoryViewModel(p.category, p.environment),
    DeckCategoryViewModel.tagOf(p.category, p.environment),
  )
  // The header uses the category as it was handed over, so name, tags and cards can be drawn
  // without waiting for the view model.
  const handed = p.category
  // These are drawn twice, as a row of labels and as one slogan line per tag, and their number
  // also sets how far down the scrolled content starts.
  const tags = handed.deckTags
  // Fades the header over the first 150 units of scroll: offset 0 gives 1, 75 gives 0.5 and 150
  // gives 0. The clamp covers the rest, so 300 stays at 0 instead of -1, and an elastic overscroll
  // of -30 gives 1 instead of 1.2. The offset is set by the onScrollCapture handler below; scroll
  // events do not bubble, so an ancestor of the scrolling element has to listen in the capture
  // phase.
  const opacity = Math.max(0, Math.min(1, 1 - vm.scrollOffset / 150))
  // Drawn in reverse order by the fan cover. The array is copied before reverse(), because
  // reverse() works in place and would otherwise reorder the caller's category. With no cards the
  // cover is left out.
  const cards = handed.cards ?? []
  // Becomes the first row of posts, in orange. The row index decides the colour, so swapping the
  // two lists in the array below would swap their colours too.
  const story = vm.category.story ?? []
  // Becomes the second row, in blue. An empty list, here as for story, takes up no space at all.
  // In both rows a post whose id is not a number opens the community page with id 0, and a missing
  // title is shown as empty text.
  const strategy = vm.category.strategy ?? []
  // The header lies behind the scrolling area, and a spacer at the top of the content keeps the
  // header visible at first. The spacer is 148 plus 56/3 per tag, so no tags give 148 and three
  // give 204; the share per tag, about 18.7, makes room for one slogan line of 18. Change the two
  // sizes together. The back bar has its own zIndex to stay above both layers. A lone break-point
  // fills the width, while several take 80% each so that the next one peeks in. Deck keys include
  // the index because an id may be missing.
  return (
    <div
      data-testid="deck-category-page"
      style={{
        position: 'relative',
        height: '100%',
        background: `linear-gradient(to bottom, #f8e6db, ${ThemeColor.scaffold} 40%)`,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: sp(56),
          left: 0,
          right: 0,
          display: 'flex',
          padding: `0 ${sp(padding_min)}`,
          opacity,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="deck-category-title"
            style={{ fontSize: fsp(28), fontWeight: 800, color: ThemeColor.primary }}
          >
            {handed.name ?? ''}
          </div>
          <div style={{ display: 'flex', gap: sp(4), margin: `${sp(6)} 0` }}>
            {tags.map((t) => (
              <span
                key={t.name}
                style={{
                  fontSize: fsp(10),
                  padding: `0 ${sp(6)}`,
                  borderRadius: sp(8),
                  background: argbToCss(t.color),
                  color: '#fff',
                }}
              >
                {t.label}
              </span>
            ))}
          </div>
          {tags.map((t) => (
            <div
              key={t.name}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: sp(4),
                fontSize: fsp(11),
                color: ThemeColor.primaryLight,
                height: sp(18),
              }}
            >
              <img src={iconStar} alt="" style={{ height: sp(12) }} />
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {t.slogan}
              </span>
            </div>
          ))}
        </div>
        {cards.length > 0 ? (
          <DeckFanShapedCover pictures={[...cards].reverse().map((c) => c.picUrl ?? '')} width={96} />
        ) : null}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: sp(48),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${sp(padding_min)}`,
          zIndex: 2,
        }}
      >
        <TapArea
          data-testid="deck-category-back"
          onTap={() => route?.close()}
          style={{ width: sp(24), height: sp(24), display: 'flex' }}
        >
          <TintedPicture
            data-testid="deck-category-back-icon"
            src={iconBack}
            color={ThemeColor.primary}
            width="100%"
            height="100%"
          />
        </TapArea>
        <span style={{ flex: 1 }} />
        <span
          style={{
            fontSize: fsp(11),
            padding: `${sp(2)} ${sp(8)}`,
            borderRadius: sp(10),
            background: argbToCss(p.environment.color),
            color: '#fff',
          }}
        >
          {p.environment.title}
        </span>
      </div>
      <div
        style={{ position: 'absolute', top: sp(48), left: 0, right: 0, bottom: 0 }}
        onScrollCapture={(e) => vm.setScrollOffset((e.target as HTMLElement).scrollTop)}
      >
        <BaseState viewModel={vm} data-testid="deck-category-state">
          <div style={{ padding: `0 ${sp(padding_min)}` }}>
            <div style={{ height: sp(148 + (56 * tags.length) / 3) }} />
            {[story, strategy].map((posts, row) =>
              posts.length > 0 ? (
                <div
                  key={row}
                  style={{ display: 'flex', gap: sp(6), overflowX: 'auto', marginBottom: sp(8) }}
                >
                  {posts.map((post, i) => (
                    <TapArea
                      key={i}
                      data-testid="deck-category-post"
                      onTap={() =>
                        void openPage(
                          Route.communityDetail,
                          { id: typeof post.id === 'number' ? post.id : 0 },
                          { name: 'community-detail' },
                        )
                      }
                      style={{
                        flex: 'none',
                        padding: `${sp(4)} ${sp(10)}`,
                        borderRadius: sp(14),
                        background: withAlpha(row === 0 ? '#ffaf60' : '#64d6f7', 0.2),
                        fontSize: fsp(12),
                      }}
                    >
                      {String(post.title ?? '')}
                    </TapArea>
                  ))}
                </div>
              ) : null,
            )}
            {vm.breaks.length > 0 ? (
              <>
                <TitleRow
                  title="针对打断"
                  button="更多断点"
                  testId="deck-category-more-break"
                  onTap={() =>
                    void openPage(
                      Route.deckBreak,
                      { cards: [...(vm.category.cards ?? [])] },
                      {
                        name: 'deck-break-page',
                      },
                    )
                  }
                />
                <div
                  data-testid="deck-category-breaks"
                  style={{ display: 'flex', gap: sp(8), overflowX: 'auto' }}
                >
                  {vm.breaks.map((b, i) => (
                    <div
                      key={i}
                      style={{
                        flex: 'none',
                        width: vm.breaks.length === 1 ? '100%' : '80%',
                        background: ThemeColor.surface,
                        borderRadius: sp(8),
                      }}
                    >
                      <DeckDynamicBreakItem item={b} showDeck={false} />
                    </div>
                  ))}
                </div>
              </>
            ) : null}
            <TitleRow
              title="最近卡组"
              button="精细筛选"
              testId="deck-category-more-deck"
              onTap={() =>
                void openPage(
                  Route.deckSearch,
                  { initEnvironment: p.environment, cards: vm.category.cards ?? [] },
                  {
                    name: 'deck-search',
                  },
                )
              }
            />
            <div
              data-testid="deck-category-decks"
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                gap: sp(8),
                paddingBottom: sp(padding_min),
              }}
            >
              {vm.list.map((d, i) => (
                <DeckSingleItem key={`${d.id ?? 'd'}-${i}`} deck={d} showUser height={180} />
              ))}
            </div>
          </div>
        </BaseState>
      </div>
    </div>
  )
})
