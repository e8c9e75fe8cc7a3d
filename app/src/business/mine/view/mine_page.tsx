import { observer } from 'mobx-react-lite'
import { fsp, padding_max, sp, ThemeColor } from '../../../universal/common/global_theme'
import { useViewModel } from '../../../universal/common/use_view_model'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { judgeLogin } from '../../base/common/judge_login'
import { MineViewModel } from '../viewmodel/mine_viewmodel'

/** The mine tab; settings, collections and the profile page arrive with the account module. */
export const MinePage = observer(function MinePage() {
  const vm = useViewModel(MineViewModel, () => new MineViewModel())
  return (
    <div
      data-testid="mine-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: ThemeColor.scaffold,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${sp(padding_max * 3)} ${sp(padding_max)}`,
        boxSizing: 'border-box',
        gap: sp(12),
      }}
    >
      <div
        style={{ fontSize: fsp(20), fontWeight: 700, color: ThemeColor.primaryDark }}
        data-testid="mine-nickname"
      >
        {vm.nickname}
      </div>
      <div style={{ fontSize: fsp(13), color: ThemeColor.primaryLight, textAlign: 'center' }}>
        {vm.slogan}
      </div>
      {vm.signIn ? null : (
        <LinearGradientButton
          title="登录 / 注册"
          height={40}
          width={160}
          fontSize={15}
          onTap={() => judgeLogin()}
          data-testid="mine-login"
        />
      )}
    </div>
  )
})
