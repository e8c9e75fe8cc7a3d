import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { useViewModel } from '../../../universal/common/use_view_model'
import { timeTag } from '../../base/common/time_tag'
import { ComingSoonPage } from '../../base/view/component/coming_soon_view'
import { LoginViewModel } from '../viewmodel/login_viewmodel'

/** The login page. Account login arrives with the account module; until then the page explains and closes. */
export const LoginPage = observer(function LoginPage(props: { action?: () => void }) {
  const [tag] = useState(timeTag)
  useViewModel(LoginViewModel, () => new LoginViewModel(props.action), tag)
  return <ComingSoonPage title="登录" note="账号登录即将开放，敬请期待" testId="login-page" />
})
