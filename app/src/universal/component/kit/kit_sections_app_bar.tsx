/*
 * Shows the app bar in two settings, embedded in the section and on a page of its own, followed by
 * title headers and logo variants. The embedded bar reports presses to a counter, while a control
 * pushes the page that carries the other bar.
 */
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { Navigator } from '../../common/navigation/navigator'
import { createAppBar } from '../app_bar/app_bar'
import { LogoComponent } from '../app_bar/logo_component'
import { LineTitleHeader, TitleImageHeader } from '../app_bar/title_image_header'
import { RefreshAnimationButton } from '../button/refresh_animation_button'
import { ID, Section, Row, Caption, Control, Counter, useCounter } from './kit_b_parts'

export function AppBarSection() {
  // Passed as `leadingAction` to the embedded bar, so its leading button raises this number. The
  // pushed bar receives no such action, and the text on its page says that the back button closes
  // it.
  const [leading, tapLeading] = useCounter()
  // `void` drops the promise on purpose, as no result of the page is used here.
  const openPage = (): void => {
    void Navigator.push(
      <div data-testid={`${ID}-app-bar-page`} style={{ height: '100%', background: ThemeColor.scaffold }}>
        {createAppBar('详情', { 'data-testid': `${ID}-pushed-bar` })}
        <div style={{ padding: sp(12), color: ThemeColor.primary, fontSize: fsp(14) }}>返回按钮关闭本页</div>
      </div>,
      { name: 'kit-app-bar-page' },
    )
  }
  // The refresh button in `actions` has a handler that does nothing; it is there to fill the slot.
  // It needs a `key` because it sits in an array.
  return (
    <Section name="app-bar" title="标题栏、分节标题与标志">
      <div style={{ border: `1px solid ${ThemeColor.divider}` }}>
        {createAppBar('卡组详情', {
          leadingAction: tapLeading,
          actions: [
            <RefreshAnimationButton key="r" onTap={() => undefined} style={{ marginRight: sp(12) }} />,
          ],
          'data-testid': `${ID}-app-bar`,
        })}
      </div>
      <Row>
        <Caption>leadingAction taps</Caption>
        <Counter id={`${ID}-app-bar-leading-count`} value={leading} />
        <Control id={`${ID}-app-bar-open`} label="打开带标题栏的页面" onClick={openPage} />
      </Row>
      <TitleImageHeader title="禁限表" data-testid={`${ID}-title-image-header`} />
      <LineTitleHeader title="向你推荐" data-testid={`${ID}-line-title-header`} />
      <LineTitleHeader title="TA的卡组" barColor="#64d6f7" leftInset={12} fontWeight={400} />
      <Row>
        <LogoComponent size={sp(120)} data-testid={`${ID}-logo`} />
        <LogoComponent size={sp(120)} animate data-testid={`${ID}-logo-animated`} />
        <LogoComponent size={sp(36)} centerColor={ThemeColor.themeLight} />
      </Row>
    </Section>
  )
}
