import { sp } from '../../common/theme/global_theme'
import { LottieIcon, type LottieData } from '../toast/lottie_icon'
import { TapArea } from './tap_area'
import iconMore from '../../../../assets/json/icon_more.json'

/** The more button of the content pages' bars: the dots animation, played once. */
export function MoreButton(p: { onTap: () => void; 'data-testid': string }) {
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={p['data-testid']}
      aria-label="更多"
      style={{ width: sp(54), height: sp(27), display: 'flex', justifyContent: 'center' }}
    >
      <LottieIcon data={iconMore as LottieData} height={sp(27)} loop={false} />
    </TapArea>
  )
}
