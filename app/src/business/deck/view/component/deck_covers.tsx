import { DeckTypeNo } from '@tarnwick/protocol'
import { type CSSProperties } from 'react'
import { sp } from '../../../../universal/common/theme/global_theme'
import { CardRotateWidget } from '../../../../universal/component/animation/zef_animation'
import { cardBackPicture, NetCardImage } from '../../../../universal/component/image/net_card_image'
import iconSuperior from '../../../../../assets/deck/icon_deck_superior.svg'
import iconBox from '../../../../../assets/deck/icon_deck_box.svg'

const back = () => cardBackPicture()

/** The square cover: two card backs fanning out, and in front the cover card or a third back. */
export function DeckCover(p: {
  size: number
  cover: string
  type?: number
  preview?: boolean
  showCover?: boolean
}) {
  const layer: CSSProperties = {
    position: 'absolute',
    inset: `0 ${sp(p.size * 0.2)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }
  const cardBack = (
    <img src={back()} alt="" style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />
  )
  return (
    <div
      data-testid="deck-cover"
      style={{ position: 'relative', width: sp(p.size), height: sp(p.size), flex: 'none' }}
    >
      <CardRotateWidget angle={(-20 * Math.PI) / 180} style={layer}>
        {cardBack}
      </CardRotateWidget>
      <CardRotateWidget angle={(20 * Math.PI) / 180} style={layer}>
        {cardBack}
      </CardRotateWidget>
      <div style={layer}>
        {p.showCover === false ? (
          cardBack
        ) : (
          <NetCardImage url={p.cover} height={p.size} previewable={p.preview === true} />
        )}
      </div>
      {p.type === DeckTypeNo.superior ? (
        <img
          src={iconSuperior}
          alt="上位"
          style={{ position: 'absolute', left: 0, bottom: sp(p.size * 0.075), height: sp(p.size * 0.36) }}
        />
      ) : null}
    </div>
  )
}

/** A cover of one card picture between two card backs. */
export function DeckSetCover(p: { size: number; cover: string }) {
  const layer: CSSProperties = {
    position: 'absolute',
    inset: `0 ${sp(p.size * 0.2)}`,
    display: 'flex',
    justifyContent: 'center',
  }
  return (
    <div style={{ position: 'relative', width: sp(p.size), height: sp(p.size) }}>
      <CardRotateWidget angle={(-20 * Math.PI) / 180} style={layer}>
        <img src={back()} alt="" style={{ height: '100%' }} />
      </CardRotateWidget>
      <div style={layer}>
        <img src={back()} alt="" style={{ height: '100%' }} />
      </div>
      <CardRotateWidget angle={(20 * Math.PI) / 180} style={layer}>
        <NetCardImage url={p.cover} height={p.size} />
      </CardRotateWidget>
    </div>
  )
}

/** Card pictures fanned about their bottom centres; a repeated address takes its first place. */
export function DeckFanShapedCover(p: { pictures: readonly string[]; width: number }) {
  const n = p.pictures.length
  if (n === 0) return <div data-testid="deck-fan-cover" />
  const span = n * 0.12 * Math.PI
  const angleAt = (i: number) => (n === 1 ? 0 : -span / 2 + (span * i) / (n - 1))
  const shift = (i: number) => (n === 3 ? [-5, 0, 5][i] : 0)
  return (
    <div
      data-testid="deck-fan-cover"
      style={{ position: 'relative', width: sp(p.width), height: sp((p.width * 13) / 9) }}
    >
      {p.pictures.map((url, i) => {
        const first = p.pictures.indexOf(url)
        return (
          <CardRotateWidget
            key={i}
            angle={angleAt(first)}
            style={{
              position: 'absolute',
              left: sp(shift(first)),
              top: 0,
              width: '100%',
              height: `calc(100% - ${sp(8)})`,
              transformOrigin: 'bottom center',
            }}
          >
            <NetCardImage url={url} width={p.width} height={(p.width * 13) / 9} />
          </CardRotateWidget>
        )
      })}
    </div>
  )
}

/** The cover card standing in a deck box. */
export function DeckPileCover(p: { size: number; cover: string }) {
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        width: sp(p.size),
        height: sp(p.size),
        verticalAlign: 'middle',
      }}
    >
      <img src={iconBox} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      <span
        style={{
          position: 'absolute',
          top: sp(p.size * 0.145),
          bottom: sp(p.size * 0.036),
          right: sp(p.size * 0.165),
        }}
      >
        <NetCardImage url={p.cover} height={p.size * (1 - 0.145 - 0.036)} placeholder={iconBox} />
      </span>
    </span>
  )
}
