import { corner_min, sp } from '../../../../universal/common/global_theme'
import { NetImage } from '../../../../universal/component/image/net_image'
import { PhotoPicker } from '../../../../universal/component/photo/photo_picker'
import type { CommunityArea, CommunityImage } from '../../model/community_model'

/** Opens the picture viewer on the post's pictures. */
function preview(imgs: readonly CommunityImage[], index: number): void {
  new PhotoPicker().previewImages(
    imgs.map((i) => i.url ?? ''),
    { index },
  )
}

/**
 * A post's pictures: one picture at its own ratio (kept between 3:4 and 16:9), several as a row of
 * squares, three at most in the feed; every picture opens the viewer.
 */
export function CommunityImgsItem(p: {
  imgs: readonly CommunityImage[]
  area?: CommunityArea
  detail?: boolean
}) {
  const imgs = p.imgs.filter((i) => (i.url ?? '') !== '')
  if (imgs.length === 0) return null
  const shown = p.detail ? imgs : imgs.slice(0, 3)
  const single = shown.length === 1
  return (
    <div
      data-testid="community-imgs"
      data-count={imgs.length}
      style={{
        display: 'grid',
        gridTemplateColumns: single ? '1fr' : `repeat(${p.detail ? 3 : shown.length}, 1fr)`,
        gap: sp(4),
      }}
    >
      {shown.map((img, i) => {
        const ratio = single ? Math.min(16 / 9, Math.max(0.75, img.ratio ?? 1)) : 1
        return (
          <div
            key={`${img.key ?? ''}-${i}`}
            role="button"
            data-testid="community-img"
            onClick={(e) => {
              e.stopPropagation()
              preview(imgs, i)
            }}
            style={{
              position: 'relative',
              aspectRatio: String(ratio),
              borderRadius: sp(corner_min / 2),
              overflow: 'hidden',
              cursor: 'zoom-in',
            }}
          >
            <NetImage url={img.url} fit="cover" width={undefined} style={{ width: '100%', height: '100%' }} />
            {!p.detail && i === shown.length - 1 && imgs.length > shown.length ? (
              <span
                style={{
                  position: 'absolute',
                  right: sp(4),
                  bottom: sp(4),
                  padding: `0 ${sp(6)}`,
                  borderRadius: sp(8),
                  background: 'rgba(0,0,0,0.5)',
                  color: '#fff',
                  fontSize: sp(10),
                }}
              >
                {`+${imgs.length - shown.length}`}
              </span>
            ) : null}
          </div>
        )
      })}
    </div>
  )
}
