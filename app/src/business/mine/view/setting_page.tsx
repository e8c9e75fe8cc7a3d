/*
 * Draws the settings as titled sections of rows and connects the taps to sheets and pages. A tap
 * goes from the row to the view model, which can call back into the page through the `open`
 * function given to it at construction; that function then picks a sheet or a route for the
 * setting. The view model therefore needs no knowledge of navigation, and the setting's `index` is
 * the key that links row, state and destination.
 */
import { Switch } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { DataOption } from '../../../universal/common/view/data_option'
import { corner_min, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { showAlertSheet } from '../../../universal/component/dialog/alert_sheet'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import rightArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import { SettingType } from '../model/setting_type'
import { CardCoverViewModel } from '../viewmodel/card_cover_viewmodel'
import { SettingViewModel } from '../viewmodel/setting_viewmodel'
import { showTextScaleSheet } from './component/text_scale_view'
import { openPage, Route, type RouteName } from '../../../universal/common/navigation/routes'

/**
 * The cast admits that a variable may be missing, so the fallback below is type-checked. Vite
 * fills in these values at build time; changing one needs a new build.
 */
const env = import.meta.env as Record<string, string | undefined>
/** The operator's public filing number (a build setting). */
const ICP_NUMBER = env.VITE_ICP_NUMBER ?? '京ICP备00000000号-1'

/** Each row's page, fetched when it is first opened. */
const PAGES = {
  [SettingType.userInfo.index]: ['person-info', Route.personInfo],
  [SettingType.accountSecurity.index]: ['account-security', Route.accountSecurity],
  [SettingType.chatInfo.index]: ['chat-contact-info', Route.chatContactInfo],
  [SettingType.avatarFrame.index]: ['avatar-frame', Route.personAvatarFrame],
  [SettingType.cardLanguage.index]: ['card-language', Route.cardLanguage],
  [SettingType.colors.index]: ['colors', Route.colors],
  [SettingType.cardCover.index]: ['card-cover', Route.cardCover],
  [SettingType.clickEffect.index]: ['tap-burst', Route.tapBurst],
  [SettingType.notification.index]: ['push-setting', Route.pushSetting],
  [SettingType.aboutApp.index]: ['about-us', Route.aboutUs],
} as const satisfies Partial<Record<number, [string, RouteName]>>

/**
 * Tried in order: the two settings with a sheet of their own, then the page table. A setting found
 * in neither does nothing, so a new row that leads to a page also needs an entry in `PAGES`. The
 * view model comes as a function because the caller sets this up before its own variable has a
 * value.
 */
function openRow(vm: () => SettingViewModel, type: SettingType): void {
  if (type === SettingType.textScale) return showTextScaleSheet()
  if (type === SettingType.themeMode) {
    // The position in this list is the mode number: 0 follows the system, 1 is light, 2 is dark.
    // It is compared with `themeModeIndex` and passed to `chooseThemeMode`, so reordering the
    // titles would select the wrong mode.
    const titles = ['跟随系统', '浅色模式', '深色模式']
    // Read at the moment of the tap, outside any render, so the sheet marks the mode in force when
    // it opens.
    const current = vm().themeModeIndex
    // With `current` at 1, 浅色模式 is the marked entry; picking the third one calls
    // `chooseThemeMode(2)`.
    return showAlertSheet(
      titles.map((title, i) => new DataOption({ title, selected: i === current })),
      (i) => void vm().chooseThemeMode(i),
    )
  }
  // `PAGES` is typed with just the indexes it lists, so the cast widens it to accept any index and
  // to admit an undefined result, which the next line checks.
  const page = (PAGES as Partial<Record<number, readonly [string, (typeof PAGES)[number][1]]>>)[type.index]
  if (page) void openPage(page[1], {}, { name: page[0] })
}

/**
 * An observer of its own, so a changed hint or switch state redraws the row that read it and not
 * the whole page.
 */
const Row = observer(function Row(p: { vm: SettingViewModel; type: SettingType }) {
  const { vm, type } = p
  // Switch rows and arrow rows share this one tap handler, and `clickItemAction` tells them apart
  // by the type. The switch ignores pointer events so that a tap on it reaches the row; with a
  // handler of its own, one tap could flip the setting twice.
  return (
    <div
      role="button"
      data-testid={`setting-row-${type.index}`}
      onClick={() => vm.clickItemAction(type)}
      style={{ display: 'flex', alignItems: 'center', height: sp(56), padding: `0 ${sp(padding_min)}` }}
    >
      <span style={{ fontSize: fsp(14), color: ThemeColor.primaryDark }}>{type.title}</span>
      <span style={{ flex: 1 }} />
      <span
        data-testid={`setting-hint-${type.index}`}
        style={{ fontSize: fsp(12), color: ThemeColor.disabled }}
      >
        {vm.hint(type)}
      </span>
      <span style={{ width: sp(5) }} />
      {type.hasSwitch ? (
        // The row's own tap does the flip, so the switch only shows the state.
        <Switch
          checked={vm.getSwitchState(type)}
          style={{ '--checked-color': ThemeColor.primaryDark, pointerEvents: 'none' } as never}
        />
      ) : (
        <TintedPicture src={rightArrow} color={ThemeColor.disabled} width={sp(16)} height={sp(16)} />
      )}
    </div>
  )
})

/** Every personal setting in four titled sections, then the logout button and the filing number. */
export const SettingPage = observer(function SettingPage() {
  const route = useRoute()
  // `open` refers to `vm` while `vm` is still being created. This works because the inner arrow
  // reads it only on a later tap; calling `open` from the constructor would fail, as a `const`
  // cannot be read before it is assigned. The explicit type is needed because TypeScript cannot
  // infer a variable from an initializer that mentions it.
  const vm: SettingViewModel = useViewModel(
    SettingViewModel,
    (services) =>
      new SettingViewModel(
        { open: (type) => openRow(() => vm, type), close: () => route?.close() },
        undefined,
        CardCoverViewModel.items,
        services,
      ),
  )
  // Read during the page's own render, so signing in or out redraws the page, and the logout
  // button exists only while signed in.
  const signedIn = vm.signedIn
  return (
    <div
      data-testid="setting-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('设置')}
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${sp(padding_min)}` }}>
        {vm.sections.map((section) => (
          <div key={section.title}>
            <div
              style={{
                height: sp(40),
                lineHeight: sp(40),
                fontSize: fsp(13),
                fontWeight: 300,
                color: ThemeColor.themeLight,
              }}
            >
              {section.title}
            </div>
            <div style={{ background: ThemeColor.surface, borderRadius: sp(corner_min), overflow: 'hidden' }}>
              {section.types.map((type, i) => (
                <div
                  key={type.index}
                  style={{ borderTop: i > 0 ? `1px solid ${ThemeColor.scaffold}` : 'none' }}
                >
                  <Row vm={vm} type={type} />
                </div>
              ))}
            </div>
          </div>
        ))}
        {signedIn ? (
          <div
            role="button"
            data-testid="setting-logout"
            onClick={() => void vm.clickLogoutAction()}
            style={{
              marginTop: sp(24),
              height: sp(54),
              borderRadius: sp(27),
              background: ThemeColor.surface,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: fsp(16),
              fontWeight: 500,
              color: '#f24822',
            }}
          >
            退出登录
          </div>
        ) : null}
        <div
          style={{
            textAlign: 'center',
            fontSize: fsp(10),
            color: ThemeColor.disabled,
            padding: `${sp(16)} 0`,
          }}
        >
          {ICP_NUMBER}
        </div>
      </div>
    </div>
  )
})
