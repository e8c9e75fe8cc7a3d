import { useRef, useState } from 'react'
import Cropper, { type Area } from 'react-easy-crop'
import type { PixelRect } from '../../../platform/image_codec'
import { fsp, padding_min, sp, ThemeColor } from '../../common/theme/global_theme'
import { Navigator, useRoute } from '../../common/navigation/navigator'
import { AppBar } from '../app_bar/app_bar'
import { TapArea } from '../button/tap_area'

/** What the cropper is opened with: the picture's address, the locked width-to-height ratio and its title. */
export interface CropRequest {
  src: string
  aspect: number
  title: string
}

/** The cropper page: the picture under a frame of the locked ratio, moved and zoomed by the user. */
export function PhotoCropPage(p: CropRequest) {
  const route = useRoute()
  const [crop, setCrop] = useState({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  const area = useRef<Area | null>(null)
  const done = () => {
    const a = area.current
    if (!a) return
    const rect: PixelRect = { x: a.x, y: a.y, width: a.width, height: a.height }
    route?.close(rect)
  }
  return (
    <div
      data-testid="photo-crop-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}
    >
      <AppBar
        title={p.title}
        backgroundColor={ThemeColor.surface}
        data-testid="photo-crop-bar"
        actions={[
          <TapArea
            key="done"
            onTap={done}
            data-testid="photo-crop-done"
            style={{ padding: `0 ${sp(padding_min)}`, fontSize: fsp(15), color: ThemeColor.primary }}
          >
            完成
          </TapArea>,
        ]}
      />
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={p.src}
          crop={crop}
          zoom={zoom}
          aspect={p.aspect}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percent, pixels) => (area.current = pixels)}
        />
      </div>
    </div>
  )
}

/** Opens the cropper; answers the chosen rectangle in the picture's pixels, or undefined when cancelled. */
export function openPhotoCropper(request: CropRequest): Promise<PixelRect | undefined> {
  return Navigator.push<PixelRect>(<PhotoCropPage {...request} />, { name: 'photo-crop' })
}
