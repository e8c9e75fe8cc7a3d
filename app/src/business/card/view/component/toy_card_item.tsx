/*
 * Lays out products as a row of fixed-height tiles that scrolls sideways. The row works out one
 * width from the number of products and hands it to each tile, which draws pictures, title and
 * description and opens the product page with the whole `toy` object. Neither component fetches or
 * stores anything, so a change shows up when the parent passes a new list.
 */
import { FontFamily, fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { FadeImageCarousel } from '../../../../universal/component/image/fade_image_carousel'
import type { Toy } from '../../model/toy_model'

/** The compact one-line product tile of the card page; a tap opens the product. */
export function ToyCardItem(p: { toy: Toy; width: string }) {
  // The tile has `flex: 'none'`, so a row wider than the screen scrolls instead of squeezing its
  // tiles. Inside, `minWidth: 0` on the text columns lets them shrink below their text width;
  // without it a long title would push past the tile instead of ending in an ellipsis.
  const { toy } = p
  return (
    <TapArea
      onTap={() => void openPage(Route.toyDetail, { toy }, { name: 'toy-detail' })}
      data-testid="toy-card-item"
      aria-label={toy.title ?? ''}
      style={{
        width: p.width,
        height: sp(72),
        flex: 'none',
        boxSizing: 'border-box',
        padding: sp(8),
        borderRadius: sp(4),
        background: `linear-gradient(to bottom right, ${ThemeColor.primary}, ${ThemeColor.primaryDark})`,
        display: 'flex',
        alignItems: 'stretch',
      }}
    >
      <FadeImageCarousel
        urls={toy.pictures}
        borderRadius={4}
        fit="cover"
        style={{ aspectRatio: '3 / 2', height: '100%', flex: 'none' }}
      />
      <div style={{ width: sp(6), flex: 'none' }} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <div
          style={{
            fontSize: fsp(14),
            fontFamily: FontFamily.boldface,
            color: ThemeColor.surface,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {toy.title ?? ''}
        </div>
        <div style={{ height: sp(4) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: fsp(12),
              color: ThemeColor.disabled,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {toy.content ?? ''}
          </div>
          <span
            style={{
              fontSize: fsp(9),
              color: ThemeColor.surface,
              background: 'linear-gradient(to right, #F75578, #FFAF60)',
              borderRadius: sp(2),
              padding: `${sp(5)} ${sp(8)}`,
              flex: 'none',
            }}
          >
            手办周边
          </span>
        </div>
      </div>
    </TapArea>
  )
}

/** The card page's product row: one tile fills the width, more leave the next one showing at the edge. */
export function ToyRow(p: { toys: Toy[] }) {
  // Counts the paddings taken off a tile's width. An empty list also lands on 3 and still renders
  // the row with its height and margins, so leaving the row out is up to the caller.
  const less = p.toys.length === 1 ? 2 : 3
  // The percentage refers to the row's content box. With 300px there and a padding of 10px, a lone
  // tile is 280px and one of several 270px; the 10px gap then starts the next tile at 280px.
  const width = `calc(100% - var(--padding-min) * ${less})`
  return (
    <div
      data-testid="card-detail-toys"
      style={{
        height: sp(72),
        display: 'flex',
        gap: 'var(--padding-min)',
        overflowX: 'auto',
        padding: '0 var(--padding-min)',
        margin: `${sp(6)} 0`,
      }}
    >
      {p.toys.map((t, i) => (
        <ToyCardItem key={t.id ?? i} toy={t} width={width} />
      ))}
    </div>
  )
}
