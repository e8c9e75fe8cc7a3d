/*
 * Draws the page for choosing the language of card names: a grid of tiles built from vm.languages,
 * followed by numbered notes. The choice lives in the view model as a position in that list. A tap
 * sends the tile's index to clickItemAction, and the tile whose index equals vm.languageIndex is
 * drawn as marked, so the order of the list carries meaning. NumberedNotes is exported and takes
 * its texts as a prop, so it does not depend on this page's state.
 */
import { observer } from 'mobx-react-lite'
import {
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { useLandscape } from '../../../universal/component/dialog/use_landscape'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import iconSelected from '../../../../assets/mine/icon_regist_selected.svg'
import { CardLanguageViewModel } from '../viewmodel/card_language_viewmodel'

/**
 * The order here is the order shown, since the numbers come from the array position. Each text is
 * also the React key of its row, so no two notes may be identical.
 */
const NOTES = [
  '部分已加载的页面，将在下次刷新时更换卡名翻译',
  '不存在或未更新的译名，将显示为NWBBS译名',
  '卡图和卡片描述中的卡名不随偏好修改而更改，仍为NWBBS译名',
]

/** Numbered notes under a settings page's choices. */
export function NumberedNotes(p: { notes: readonly string[] }) {
  // The badge number is the index plus one, so the first note shows 1. The badge has flex 'none'
  // because a long note would otherwise squeeze its width of 14 and turn the circle into an oval;
  // the row is aligned to flex-start so that the badge stays beside the first line of a note that
  // wraps.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sp(4), padding: `0 ${sp(padding_min)}` }}>
      {p.notes.map((note, i) => (
        <div key={note} style={{ display: 'flex', alignItems: 'flex-start', gap: sp(6) }}>
          <span
            style={{
              flex: 'none',
              width: sp(14),
              height: sp(14),
              borderRadius: '50%',
              background: withAlpha(ThemeColor.themeLight, 0.1),
              color: ThemeColor.themeLight,
              fontSize: fsp(9),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {i + 1}
          </span>
          <span style={{ fontSize: fsp(11), color: ThemeColor.disabled, lineHeight: 1.5 }}>{note}</span>
        </div>
      ))}
    </div>
  )
}

/** The six card-name translations; the choice applies to every name shown from now on. */
export const CardLanguagePage = observer(function CardLanguagePage() {
  const vm = useViewModel(CardLanguageViewModel, (services) => new CardLanguageViewModel(services))
  // With six languages, landscape puts them all in one row and any other orientation makes two
  // rows of three. Unlike the card back page, tablets get no column count of their own here.
  const columns = useLandscape() ? 6 : 3
  return (
    <div
      data-testid="card-language-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.surface }}
    >
      {createAppBar('卡名偏好')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, 1fr)`,
            padding: sp(padding_min),
          }}
        >
          {vm.languages.map((lang, i) => {
            // The comparison is by position, not by title or icon. If vm.languageIndex is 2, the
            // third tile is marked; an index outside the list marks none. Reordering vm.languages
            // therefore moves the mark, and also the badge below, which is tied to index 0
            // whatever language stands there.
            const marked = i === vm.languageIndex
            // The tile has a fixed height of 164 and two empty flex: 1 spans. They share the
            // height left over by the icon, title, subtitle, divider and bottom picture, which
            // centres the upper group between the tile's top and the subtitle. The bottom picture
            // is 20 by 44 in both states, so marking a tile moves nothing: the marked one shows
            // the file's own colours through a plain img, the others a half-transparent tint of
            // the same file. The tile is positioned relative because the badge is placed against
            // its top right corner.
            return (
              <div
                key={lang.title}
                role="button"
                data-testid={`card-language-${i}`}
                data-chosen={marked}
                onClick={() => vm.clickItemAction(i)}
                style={{
                  position: 'relative',
                  height: sp(164),
                  margin: sp(5),
                  padding: `0 ${sp(8)}`,
                  borderRadius: sp(4),
                  background: marked
                    ? `linear-gradient(${ThemeColor.primaryDark}, ${ThemeColor.primary})`
                    : ThemeColor.scaffold,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                {i === 0 ? (
                  <span
                    style={{
                      position: 'absolute',
                      top: 0,
                      right: 0,
                      padding: `${sp(2)} ${sp(6)}`,
                      borderRadius: `0 ${sp(4)} 0 ${sp(8)}`,
                      background: 'linear-gradient(90deg, #ff9f29, #f24822)',
                      color: '#fff',
                      fontSize: fsp(11),
                      fontWeight: 700,
                      fontFamily: FontFamily.zhBurst,
                    }}
                  >
                    推荐
                  </span>
                ) : null}
                <span style={{ flex: 1 }} />
                <TintedPicture
                  src={lang.icon!}
                  color={ThemeColor.primaryLight}
                  width={sp(16)}
                  height={sp(16)}
                />
                <span
                  style={{
                    height: sp(48),
                    display: 'flex',
                    alignItems: 'center',
                    fontSize: fsp(15),
                    fontFamily: FontFamily.boldface,
                    color: marked ? ThemeColor.surface : ThemeColor.primary,
                    textAlign: 'center',
                  }}
                >
                  {lang.title}
                </span>
                <span style={{ flex: 1 }} />
                <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>{lang.subtitle}</span>
                <span style={{ height: sp(8) }} />
                <span
                  style={{
                    alignSelf: 'stretch',
                    height: 1,
                    margin: `0 ${sp(16)}`,
                    background: marked ? ThemeColor.primary : ThemeColor.surface,
                  }}
                />
                {marked ? (
                  <img
                    src={iconSelected}
                    alt=""
                    style={{ width: sp(20), height: sp(44), objectFit: 'contain' }}
                  />
                ) : (
                  <TintedPicture
                    src={iconSelected}
                    color={withAlpha(ThemeColor.disabled, 0.5)}
                    width={sp(20)}
                    height={sp(44)}
                  />
                )}
              </div>
            )
          })}
        </div>
        <NumberedNotes notes={NOTES} />
        <div style={{ height: sp(padding_min) }} />
      </div>
    </div>
  )
})
