/*
 * Bottom sheet for filling in the venue of an event that is being published. Typed text and a
 * tapped shop both land in the view model's location controller, and nothing is chosen until 添加 is
 * tapped. A quick platform button skips the field and commits its own text at once. Both commit
 * paths go through one helper that closes the sheet and calls `setLocation`.
 */
import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { TapArea } from '../../../universal/component/button/tap_area'
import { useScreen } from '../../base/common/screen'
import type { TeamReleaseViewModel } from '../viewmodel/team_release_viewmodel'
import { ShopsPage } from './shops_page'

/**
 * Each title also serves as the React key, so titles must differ. With a subtitle the committed
 * text joins both, as in Master Duel（大师决斗）; without one it is the title alone.
 */
const QUICK = [
  { title: 'Master Duel', subtitle: '大师决斗' },
  { title: 'YGO', subtitle: '' },
] as const

/** The venue sheet: free text, two online platforms, or a card shop written into the field. */
export const TeamReleaseLocationAlert = observer(function TeamReleaseLocationAlert(p: {
  vm: TeamReleaseViewModel
}) {
  const vm = p.vm
  const route = useRoute()
  const screen = useScreen()
  // Owned by the view model, so the input, the 添加 button and the shop list work on the same text.
  const field = vm.locationController
  // The text arrives as an argument, so closing the sheet first can't lose it. Shop taps don't
  // come through here: they just fill the field, which leaves the user free to edit the venue
  // before adding it.
  const choose = (text: string) => {
    route?.close()
    vm.setLocation(text)
  }
  // The shop list takes three quarters of the screen height left after 160 scaled units. If those
  // come to 160px on an 800px screen, the list is (800 - 160) * 0.75 = 480px high.
  return (
    <div data-testid="team-release-location-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: sp(12),
          padding: sp(12),
          borderRadius: `${sp(10)} ${sp(10)} 0 0`,
          background: ThemeColor.surface,
        }}
      >
        <div style={{ display: 'flex', gap: sp(8), alignItems: 'center' }}>
          <input
            data-testid="team-release-location-field"
            value={field.text}
            placeholder="填写其他平台或线下地址"
            enterKeyHint="done"
            onChange={(e) => field.setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter drops the focus, which puts the on-screen keyboard away, but it doesn't
              // commit the text; that still takes a tap on 添加.
              if (e.key === 'Enter') e.currentTarget.blur()
            }}
            style={{
              flex: 1,
              minWidth: 0,
              height: sp(40),
              boxSizing: 'border-box',
              padding: `0 ${sp(12)}`,
              border: 'none',
              outline: 'none',
              borderRadius: sp(20),
              background: ThemeColor.scaffold,
              fontSize: fsp(14),
              color: ThemeColor.primary,
            }}
          />
          <TapArea
            data-testid="team-release-location-add"
            onTap={() => choose(field.text)}
            style={{
              height: sp(40),
              padding: `0 ${sp(16)}`,
              display: 'flex',
              alignItems: 'center',
              borderRadius: sp(20),
              background: ThemeColor.primaryDark,
              color: ThemeColor.surface,
              fontSize: fsp(14),
            }}
          >
            添加
          </TapArea>
        </div>
        <div style={{ display: 'flex', gap: sp(8) }}>
          {QUICK.map((q) => (
            <TapArea
              key={q.title}
              data-testid="team-release-location-quick"
              onTap={() => choose(q.subtitle === '' ? q.title : `${q.title}（${q.subtitle}）`)}
              style={{
                flex: 1,
                padding: sp(8),
                borderRadius: sp(6),
                background: ThemeColor.scaffold,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <span style={{ fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primary }}>{q.title}</span>
              {q.subtitle ? (
                <span style={{ fontSize: fsp(10), color: ThemeColor.primaryLight }}>{q.subtitle}</span>
              ) : null}
            </TapArea>
          ))}
        </div>
      </div>
      <div
        style={{ height: `calc((${screen.height}px - ${sp(160)}) * 0.75)`, background: ThemeColor.surface }}
      >
        <ShopsPage onlyContent selectAction={(shop) => field.setText(shop.venue)} />
      </div>
    </div>
  )
})
