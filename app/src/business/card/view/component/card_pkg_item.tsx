/*
 * Draws a pack as a tappable tile with a notched outline and decides what a tap does. The tile
 * passes the pack's preview addresses, card count and accent colour to the cover fan, which places
 * each cover with the shift and angle helpers. A tap goes through one function that refuses packs
 * without cards, then either hands the pack to the pick action or opens its detail page. The
 * outline and fan geometry depend on their arguments alone, so they can be checked without
 * rendering.
 */
import { type CSSProperties } from 'react'
import {
  cssColor,
  FontFamily,
  fsp,
  GlobalTheme,
  sp,
  ThemeColor,
} from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { CardRotateWidget, Alignment } from '../../../../universal/component/animation/zef_animation'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { ClipPathView } from '../../../../universal/component/clipper/clip_path_view'
import type { ShapeClipper } from '../../../../universal/component/clipper/shape_clippers'
import { showAlertDialog } from '../../../../universal/component/dialog/dialog_view'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import { polygon } from '../../../../universal/component/painter/shape_path'
import type { CardPkg } from '../../model/card_pkg_model'
import { Environment } from '../../model/environment'
import { isNewPkg } from '../../model/card_pkg_age'
import { openPage, Route } from '../../../../universal/common/navigation/routes'

// Display fonts of the pack screens.
export const FONT_LINK = 'FontLink'
export const FONT_CARD_KEY = 'FontCardKey'

/** The pack outline: a rectangle with a shallow notch in the middle of its top edge. */
export class CardPkgShapeClipper implements ShapeClipper {
  getClip(w: number, h: number): string {
    // The notch goes b down and b inwards on each side, so its sides slope at 45 degrees. A 100 by
    // 300 tile gives min(7.5, 15) = 7.5, with the notch floor running from x = 32.5 to 67.5. As b
    // is at most 0.075 w, the floor keeps at least 0.35 w and the two slopes can't cross.
    const b = Math.min(0.075 * w, 0.05 * h)
    return polygon([
      [0, 0],
      [0.25 * w, 0],
      [0.25 * w + b, b],
      [w - 0.25 * w - b, b],
      [w - 0.25 * w, 0],
      [w, 0],
      [w, h],
      [0, h],
    ])
  }
}

/** The horizontal shift of a cover: only a fan of exactly three spreads its outer covers by 5. */
export function pkgPreviewOffset(count: number, index: number): number {
  // `count` here is the number of covers in the fan, not the pack's card count.
  if (count !== 3) return 0
  return [-5, 0, 5][index] ?? 0
}

/** The turn of cover `index` of `n`, in radians: n × 0.16π spread evenly, one cover upright. */
export function pkgPreviewAngle(n: number, index: number): number {
  // Besides keeping a lone cover upright, this guards the division by n - 1 below, which would
  // give NaN for n = 1.
  if (n < 2) return 0
  const spread = n * 0.16 * Math.PI
  // Three covers spread over 0.48π in steps of 0.24π: -0.24π, 0, 0.24π. Two covers sit at -0.16π
  // and 0.16π. With an even number no cover stands upright.
  return -spread / 2 + (spread / (n - 1)) * index
}

/** The fan of cover pictures with the pack's card count along its bottom. */
export function CardPkgPreview(p: {
  covers: readonly string[]
  /**
   * Number of cards in the pack, printed over the fan; zero hides the label. It has no bearing on
   * how many covers are drawn.
   */
  count: number
  /**
   * Cover width before `sp` scaling; the height follows from the 9:13 card shape, so 36 gives 52.
   */
  width: number
  color: string
}) {
  if (p.covers.length === 0) return <div data-testid="card-pkg-preview" style={{ width: 0, height: 0 }} />
  const n = p.covers.length
  const height = p.width * (13 / 9)
  return (
    <div
      data-testid="card-pkg-preview"
      style={{ position: 'relative', width: sp(p.width), height: sp(height), overflow: 'visible' }}
    >
      {p.covers.map((url, i) => {
        // Equal addresses share one place.
        const index = p.covers.indexOf(url)
        // The shift is added on the left and taken off on the right, so a cover moves sideways
        // without changing width.
        const shift = pkgPreviewOffset(n, index)
        // The key is the loop position, because addresses may repeat and would then give duplicate
        // keys.
        return (
          <CardRotateWidget
            key={i}
            angle={pkgPreviewAngle(n, index)}
            pivot={Alignment.bottomCenter}
            style={{ position: 'absolute', top: 0, bottom: sp(8), left: sp(shift), right: sp(-shift) }}
          >
            <NetCardImage url={url} width={p.width} style={{ height: '100%' }} data-testid="card-pkg-cover" />
          </CardRotateWidget>
        )
      })}
      {p.count > 0 ? (
        <div
          data-testid="card-pkg-count"
          style={{
            position: 'absolute',
            left: sp(-8),
            right: sp(-8),
            bottom: 0,
            textAlign: 'center',
            fontFamily: FONT_LINK,
            fontSize: fsp(14),
            color: ThemeColor.surface,
            textShadow: `0 0 ${sp(2)} ${ThemeColor.primaryDark}, 0 0 ${sp(2)} ${p.color}`,
          }}
        >
          {p.count}
        </div>
      ) : null}
    </div>
  )
}

/** A pack's tap: its detail, or with a pick action the pack handed back; a pack without cards is refused. */
export function clickPkgAction(
  pkg: CardPkg,
  selectAction?: (pkg: CardPkg) => void,
  close?: () => void,
): void {
  // An unknown count is treated like zero, so such a pack is refused too. This check comes before
  // the pick branch, so a pick action never receives a pack without cards.
  const count = pkg.count ?? 0
  if (count === 0) {
    if (selectAction) showAlertDialog('无法选择', '该卡包较为特殊，不提供选择')
    else showAlertDialog('无法展示', '该卡包情况特殊，不予展示')
    return
  }
  if (selectAction) {
    // The close callback runs before the pack is handed over, so the pick action starts once
    // closing has been requested.
    close?.()
    selectAction(pkg)
    return
  }
  // The pack travels along with its id, which falls back to 0 when missing. `void` marks the
  // promise as deliberately not awaited.
  void openPage(Route.cardPkgDetail, { id: pkg.id ?? 0, pkg }, { name: 'card-pkg-detail' })
}

/**
 * Cuts text after `lines` lines. The clamp works only with the `-webkit-box` display, the vertical
 * orientation and the hidden overflow together, so keep all four properties.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
})

/** The tile of one pack: name, code, release date and the cover fan, in the pack outline. */
export function CardPkgItem(p: { pkg: CardPkg; compact: boolean; selectAction?: (pkg: CardPkg) => void }) {
  // May yield nothing, hence the optional call in the tap handler: picking then still works, with
  // no route to close.
  const route = useRoute()
  const pkg = p.pkg
  const env = pkg.environment
  // Colours both the code label and the glow of the card count; a missing or unknown environment
  // takes the theme's light primary instead.
  const accent = env && env !== Environment.unknown ? cssColor(env.color) : ThemeColor.primaryLight
  const dark = GlobalTheme._getInstance().brightness === 'dark'
  const gradient = dark ? ['#211f29', '#1a2225'] : ['#f7f5fd', '#ebf6fb']
  // Only OCG and TCG packs set the card font for the name; for others `undefined` leaves the font
  // family inherited.
  const keyFont = env === Environment.ocg || env === Environment.tcg ? FONT_CARD_KEY : undefined
  // The NEW mark comes before the text column, so name, code and covers are painted over it. The
  // two flexible spacers around the name share the free height, which keeps the code, date and fan
  // at the bottom.
  return (
    <div data-testid="card-pkg-item" data-id={String(pkg.id ?? '')} style={{ width: '100%', height: '100%' }}>
      <TapArea
        onTap={() => clickPkgAction(pkg, p.selectAction, () => route?.close())}
        style={{ display: 'block', width: '100%', height: '100%' }}
      >
        <ClipPathView
          clipper={new CardPkgShapeClipper()}
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            borderRadius: `0 0 ${sp(4)} ${sp(4)}`,
            background: `linear-gradient(to bottom right, ${gradient[0]}, ${gradient[1]})`,
          }}
        >
          {isNewPkg(pkg.releaseTime) ? (
            <div
              data-testid="card-pkg-new"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontFamily: FONT_LINK,
                fontSize: fsp(20),
                fontWeight: 700,
                color: ThemeColor.surface,
              }}
            >
              NEW
            </div>
          ) : null}
          <div
            style={{
              position: 'absolute',
              inset: `${sp(12)} ${sp(5)} ${sp(8)}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ flex: 1 }} />
            <div
              data-testid="card-pkg-name"
              style={{
                ...clamp(p.compact ? 2 : 4),
                textAlign: 'center',
                fontSize: fsp(12),
                fontWeight: 500,
                lineHeight: 1.2,
                fontFamily: keyFont,
                color: ThemeColor.primary,
              }}
            >
              {pkg.displayName}
            </div>
            <div style={{ flex: 1 }} />
            {pkg.code?.trim() ? (
              <>
                <span
                  data-testid="card-pkg-code"
                  style={{
                    borderRadius: sp(10),
                    background: ThemeColor.primaryDark,
                    padding: `0 ${sp(6)}`,
                    fontFamily: FontFamily.futura,
                    fontSize: fsp(7),
                    color: accent,
                  }}
                >
                  {pkg.code}
                </span>
                <div style={{ height: sp(4) }} />
              </>
            ) : null}
            <span
              style={{
                fontSize: fsp(9),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
                color: ThemeColor.primaryLight,
              }}
            >
              {pkg.releaseTime ?? ''}
            </span>
            <div style={{ height: sp(8) }} />
            <CardPkgPreview covers={pkg.preview ?? []} count={pkg.count ?? 0} width={36} color={accent} />
          </div>
        </ClipPathView>
      </TapArea>
    </div>
  )
}
