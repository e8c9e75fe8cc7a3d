/*
 * Draws the consent row as a controlled checkbox: the tick shows isAgree, and a tap reports the
 * opposite value through onFlip, leaving the owner to store it. The two links inside the row load
 * their document when tapped and open it as a page.
 */
import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import tick from '../../../../../assets/mine/icon_regist_selected.svg'
import { pushWebPage } from '../../../base/common/release_entry'

/** The agreement row of the login and registration pages: a tap beside the links flips the tick. */
export const ProtocolItem = observer(function ProtocolItem(p: {
  isAgree: boolean
  onFlip: (agree: boolean) => void
}) {
  // Takes a loader rather than the text, so the import runs on a tap and not on render. The ?raw
  // suffix makes the module's default export the HTML as a string, which is what pushWebPage
  // receives.
  const link = (text: string, load: () => Promise<{ default: string }>, testId: string) => (
    <span
      role="link"
      tabIndex={0}
      data-testid={testId}
      style={{ color: ThemeColor.themeDark }}
      onClick={(e) => {
        // Without this the click would bubble up to the row and flip the consent as well.
        e.stopPropagation()
        void load().then((m) => pushWebPage(m.default, true))
      }}
    >
      {text}
    </span>
  )
  return (
    <div
      role="checkbox"
      aria-checked={p.isAgree}
      data-testid="protocol-item"
      onClick={() => p.onFlip(!p.isAgree)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(6),
        fontSize: fsp(12),
        color: ThemeColor.primaryLight,
      }}
    >
      <span data-testid="protocol-tick" style={{ opacity: p.isAgree ? 1 : 0.5, display: 'inline-flex' }}>
        <TintedPicture
          src={tick}
          color={p.isAgree ? undefined : ThemeColor.disabled}
          width={sp(16)}
          height={sp(16)}
        />
      </span>
      <span>
        同意
        {link(
          '《用户协议》',
          () => import('../../../../../assets/resource/web_userprotocol.html?raw'),
          'protocol-user',
        )}
        和
        {link(
          '《隐私政策》',
          () => import('../../../../../assets/resource/web_userprivate.html?raw'),
          'protocol-privacy',
        )}
      </span>
    </div>
  )
})
