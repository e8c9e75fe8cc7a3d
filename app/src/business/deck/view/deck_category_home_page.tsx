/*
 * Lets the user browse deck archetypes as a three-column grid, with an environment switch in the
 * app bar, a column of tags on the left and a search box above the grid. The view model holds the
 * chosen environment, the tag and the search text, and exposes the result as shown, which the grid
 * draws without filtering further. Clicks and Enter are passed on as view model actions, and the
 * observer components redraw from what those change. Tapping a tile opens the archetype's page
 * with the tile's category and the environment selected at that moment.
 */
import { observer } from 'mobx-react-lite'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { fsp, padding_min, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { DeckTag, type DeckCategory } from '../model/deck_model'
import { DeckCategoryHomeViewModel } from '../viewmodel/deck_category_home_viewmodel'
import { DeckSetCover } from './component/deck_covers'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import iconSearch from '../../../../assets/component/icon_search.svg'

/**
 * Segmented switch over the view model's environments. Selection is tested by object identity, so
 * vm.environment must be one of the objects in vm.environments; a copy with the same code would
 * leave no segment highlighted. As an observer of its own, it redraws when the environment changes
 * even though it is handed to createAppBar as an argument.
 */
const EnvironmentSwitch = observer(function EnvironmentSwitch(p: { vm: DeckCategoryHomeViewModel }) {
  const vm = p.vm
  // Segments share the width equally through flex: 220 less 2 of padding per side leaves 216, so
  // three environments would get 72 each. The radius of 16 is half the outer height of 28 + 4 =
  // 32, which gives fully round ends; a change of height needs both radii adjusted.
  return (
    <div
      data-testid="deck-category-env"
      style={{
        display: 'flex',
        borderRadius: sp(16),
        background: ThemeColor.scaffold,
        padding: sp(2),
        width: sp(220),
      }}
    >
      {vm.environments.map((e) => (
        <TapArea
          key={e.code}
          data-testid={`deck-category-env-${e.code}`}
          data-selected={e === vm.environment ? 'true' : 'false'}
          onTap={() => vm.clickEnvironmentAction(e)}
          style={{
            flex: 1,
            textAlign: 'center',
            height: sp(28),
            lineHeight: sp(28),
            borderRadius: sp(14),
            fontSize: fsp(12),
            fontWeight: e === vm.environment ? 700 : 400,
            background: e === vm.environment ? ThemeColor.surface : 'transparent',
            color: ThemeColor.primary,
          }}
        >
          {e.shortTitle}
        </TapArea>
      ))}
    </div>
  )
})

/**
 * One archetype in the grid: cover, name, tags and up to two markers that depend on the deck
 * number. It holds no state and leaves navigation to the onTap it is given.
 */
function CategoryTile(p: { category: DeckCategory; onTap: () => void }) {
  // Its cover is the picture of the first card. Without cards, or without a picture on the first
  // one, DeckSetCover gets an empty string.
  const c = p.category
  // A missing number counts as 0 and so shows neither marker. Both limits are strict: 10 shows
  // nothing, 11 shows the number badge, 100 still shows just the badge, and 101 adds the HOT
  // corner.
  const num = c.num ?? 0
  // The tile is positioned and clips its overflow, so the HOT triangle is anchored to the tile's
  // top right and cut by its rounded corner. The number badge is anchored to the inner span around
  // the cover instead, where negative offsets let it stick out past the picture. Tags are written
  // vertically, with the tag's colour for the text and the same colour at 0.2 alpha behind it.
  return (
    <TapArea
      data-testid="deck-category-item"
      onTap={p.onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: ThemeColor.surface,
        borderRadius: sp(8),
        padding: sp(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp(4),
      }}
    >
      <span style={{ position: 'relative' }}>
        <DeckSetCover size={60} cover={c.cards?.[0]?.picUrl ?? ''} />
        {num > 10 ? (
          <span
            data-testid="deck-category-num"
            style={{
              position: 'absolute',
              top: sp(-4),
              right: sp(-10),
              transform: 'rotate(12deg)',
              background: '#f24822',
              color: '#ffffff',
              fontSize: fsp(9),
              padding: `0 ${sp(4)}`,
              borderRadius: sp(6),
            }}
          >
            {num}
          </span>
        ) : null}
      </span>
      <span
        data-testid="deck-category-name"
        style={{ fontSize: fsp(12), fontWeight: 600, color: ThemeColor.primary, textAlign: 'center' }}
      >
        {c.name ?? ''}
      </span>
      <span style={{ display: 'flex', gap: sp(2) }}>
        {c.deckTags.map((t) => (
          <span
            key={t.name}
            style={{
              writingMode: 'vertical-rl',
              fontSize: fsp(9),
              padding: `${sp(2)} 0`,
              borderRadius: sp(3),
              background: withAlpha(argbToCss(t.color), 0.2),
              color: argbToCss(t.color),
            }}
          >
            {t.label}
          </span>
        ))}
      </span>
      {num > 100 ? (
        <span
          data-testid="deck-category-hot"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: sp(28),
            height: sp(28),
            background: '#f24822',
            clipPath: 'polygon(0 0, 100% 0, 100% 100%)',
            color: '#ffffff',
            fontSize: fsp(7),
          }}
        >
          <span style={{ position: 'absolute', top: sp(5), right: sp(1), transform: 'rotate(45deg)' }}>
            HOT
          </span>
        </span>
      ) : null}
    </TapArea>
  )
}

/** Every archetype of one environment, narrowed by a tag and a local search over names and key cards. */
export const DeckCategoryHomePage = observer(function DeckCategoryHomePage() {
  // Unlike the other two deck pages, this one passes no tag to useViewModel, as it takes no props
  // that would tell one instance from another.
  const vm = useViewModel(DeckCategoryHomeViewModel, (services) => new DeckCategoryHomeViewModel(services))
  // The tag column and the grid scroll separately. The minHeight 0 and minWidth 0 settings let the
  // flex children shrink below their content, without which the inner scrolling would not take
  // effect. EmptyView depends on vm.shown alone; vm.loading is exposed just as a data attribute.
  // The search box is uncontrolled: defaultValue fills it on mount, and after that typing flows
  // one way into vm.searchText, so setting that text from code does not change what the box
  // displays.
  return (
    <div
      data-testid="deck-category-home"
      data-loading={vm.loading ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(<EnvironmentSwitch vm={vm} />, {
        actions: [
          <TapArea
            key="note"
            data-testid="deck-category-note"
            onTap={() => vm.clickNoteAction()}
            style={{ fontSize: fsp(13) }}
          >
            说明
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ width: sp(64), overflowY: 'auto', background: ThemeColor.surface }}>
          {DeckTag.values.map((t) => {
            // The view model keeps the chosen tag as its label, while clickTagAction receives the
            // whole tag object. Comparing vm.tag with the object or with t.name would highlight
            // nothing.
            const chosen = vm.tag === t.label
            // A chosen tag is filled with its own colour and gets white bold text. The key and the
            // test id use the name, not the label shown on screen.
            return (
              <TapArea
                key={t.name}
                data-testid={`deck-category-tag-${t.name}`}
                data-selected={chosen ? 'true' : 'false'}
                onTap={() => vm.clickTagAction(t)}
                style={{
                  display: 'block',
                  height: sp(40),
                  lineHeight: sp(40),
                  textAlign: 'center',
                  fontSize: fsp(12),
                  fontWeight: chosen ? 700 : 400,
                  background: chosen ? argbToCss(t.color) : 'transparent',
                  color: chosen ? '#ffffff' : ThemeColor.primary,
                }}
              >
                {t.label}
              </TapArea>
            )
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), padding: sp(padding_min / 2) }}>
            <input
              data-testid="deck-category-search"
              type="text"
              enterKeyHint="done"
              placeholder="搜索类名 • 卡名"
              defaultValue={vm.searchText.text}
              onChange={(e) => vm.searchText.setText(e.target.value)}
              onKeyDown={(e) => {
                // Typing just stores the text; Enter and the search icon both go through
                // startSearchAction, so the two ways of starting a search behave alike.
                if (e.key === 'Enter') vm.startSearchAction()
              }}
              style={{
                flex: 1,
                minWidth: 0,
                height: sp(34),
                border: 'none',
                outline: 'none',
                borderRadius: sp(17),
                padding: `0 ${sp(12)}`,
                background: ThemeColor.surface,
                fontSize: fsp(13),
                color: ThemeColor.primary,
              }}
            />
            <TapArea
              data-testid="deck-category-search-go"
              onTap={() => vm.startSearchAction()}
              style={{ width: sp(20), height: sp(20), display: 'flex' }}
            >
              <TintedPicture
                data-testid="deck-category-search-icon"
                src={iconSearch}
                color={ThemeColor.primary}
                width="100%"
                height="100%"
              />
            </TapArea>
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: sp(padding_min / 2) }}>
            {vm.shown.length === 0 ? (
              <EmptyView data-testid="deck-category-empty" />
            ) : (
              <div
                data-testid="deck-category-grid"
                style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: sp(8) }}
              >
                {vm.shown.map((c) => (
                  <CategoryTile
                    key={c.id}
                    category={c}
                    onTap={() =>
                      void openPage(
                        Route.deckCategory,
                        { category: c, environment: vm.environment },
                        {
                          name: 'deck-category',
                        },
                      )
                    }
                  />
                ))}
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  )
})
