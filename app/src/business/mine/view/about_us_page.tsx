/*
 * Draws the about page as a scrolling stack of cards under an app bar: version, plan progress,
 * documents, contacts and partners. AboutUsPage reads the package info and user type while
 * rendering, builds the row lists from them, and hands a tapped row's title to openDocument or
 * copyContact. Those two choose their action by comparing title text, so the Chinese titles double
 * as keys and have to match between the lists and the handlers. The page keeps no state of its
 * own.
 */
import { isManagerType } from '@tarnwick/protocol'
import type { ReactNode } from 'react'
import { defaultClipboard } from '../../../platform/clipboard'
import { AppPackageInfo } from '../../../universal/common/config/app_package_info'
import { DeviceInfo } from '../../../universal/common/device/device_info'
import {
  FontFamily,
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
} from '../../../universal/common/theme/global_theme'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { showAlertDialog } from '../../../universal/component/dialog/dialog_view'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { showToast, ToastType } from '../../../universal/component/toast/toast'
import appLogo from '../../../../assets/component/app_logo.svg'
import iconOk from '../../../../assets/component/icon_ok.svg'
import rightArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import mycardLogo from '../../../../assets/img/mine_mycard.svg'
import { downloadUrl, launchUrl } from '../../base/common/launch_url'
import { planProgress, progressText } from '../viewmodel/about_us_progress'
import { pushWebPage } from '../../base/common/release_entry'

/**
 * Vite fills in import.meta.env when the app is built, so a changed setting takes effect only with
 * a new build. The cast admits undefined, which is the case the ?? fallbacks below cover.
 */
const env = import.meta.env as Record<string, string | undefined>
/** Contact channels and partners are build settings. */
const QQ_GROUP = env.VITE_QQ_GROUP ?? '100000001'
const SERVICE_MAIL = env.VITE_SERVICE_MAIL ?? 'service@tarnwick.example'
/**
 * The title also serves as the React key of the partner's tile, so two partners must not share
 * one.
 */
const PARTNERS = [
  { title: '萌卡平台', img: mycardLogo, link: env.VITE_MYCARD_SITE ?? 'https://mycard.example' },
  { title: '栎岚工作室', img: appLogo, link: env.VITE_PARTNER_STUDIO ?? 'https://studio.tarnwick.example' },
  { title: '卡查助手', img: appLogo, link: env.VITE_PARTNER_APP ?? 'https://app.tarnwick.example' },
]

/**
 * Each value is a function, so a document is loaded only when its row is tapped. The ?raw suffix
 * makes Vite deliver the file's text as the default export. The keys are the exact row titles that
 * openDocument receives; renaming a row means renaming its key too.
 */
const DOCUMENTS: Record<string, () => Promise<{ default: string }>> = {
  使用协议: () => import('../../../../assets/resource/web_userprotocol.html?raw'),
  隐私政策: () => import('../../../../assets/resource/web_userprivate.html?raw'),
  管理员须知: () => import('../../../../assets/resource/web_managerprotocol.html?raw'),
}

/**
 * Colour and label of each dot on the plan bar, in order. ProgressCard places dot i at i * 25
 * percent, so exactly five entries cover 0, 25, 50, 75 and 100; a different number needs a
 * different step there.
 */
const MILESTONES: [string, string][] = [
  ['#64d6f7', '初具概念'],
  ['#5ee6a1', '轮廓搭建'],
  ['#ffaf60', '基础完成'],
  ['#f24822', '核心完善'],
  ['#bbc1cb', '预期规模'],
]

function openDocument(title: string): void {
  // The download row opens a URL instead of a bundled document and has no entry in DOCUMENTS, so
  // it has to be caught before the lookup.
  if (title === '下载地址') return void launchUrl(downloadUrl(), { alert: false })
  // For a title without an entry the optional call skips the rest of the chain, .then included,
  // and the tap does nothing. What pushWebPage receives is the HTML text itself, not an address.
  void DOCUMENTS[title]?.().then((m) => pushWebPage(m.default, true))
}

/**
 * Copies the value and then confirms it. The title decides the form of the confirmation: the mail
 * row gets a dialog with device details for a bug report, any other row a short toast.
 */
async function copyContact(title: string, value: string): Promise<void> {
  if (title === '客服邮箱') {
    // The dialog quotes the device description, so it is fetched first; the dialog opens only
    // after both this and the copy have finished.
    const device = await DeviceInfo._getInstance().getDeviceDesc()
    await defaultClipboard().writeText(value)
    return showAlertDialog(
      '已复制邮箱',
      `已复制邮箱，如反馈BUG，建议描述自身平台、系统版本号等信息，方便作者定位问题。\n\n设备信息：${device}`,
    )
  }
  await defaultClipboard().writeText(value)
  showToast('复制成功', { type: ToastType.success })
}

/**
 * Common frame for the page's blocks. It sets a top margin and no bottom one, so stacked cards are
 * separated by a single padding_min.
 */
function Card(p: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={p.testId}
      style={{
        margin: `${sp(padding_min)} ${sp(padding_max)} 0`,
        padding: `0 ${sp(padding_min)}`,
        background: ThemeColor.surface,
        borderRadius: sp(8),
      }}
    >
      {p.children}
    </div>
  )
}

/**
 * Takes progress as a fraction of the track: 0.4 puts the text at left 40% and fills 40% of the
 * bar. Text, bar and dots are laid out in the same relative box, which keeps them aligned, and
 * translateX(-50%) centres the text and each dot on its point instead of starting there.
 */
function ProgressCard(p: { progress: number }) {
  return (
    <Card testId="about-progress">
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(8), padding: `${sp(12)} 0` }}>
        <span style={{ flex: 1, height: 1, background: ThemeColor.divider }} />
        <span style={{ fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primary }}>
          当前版本与整体计划进度
        </span>
        <span style={{ flex: 1, height: 1, background: ThemeColor.divider }} />
      </div>
      <div style={{ position: 'relative', margin: `${sp(18)} ${sp(22)} ${sp(30)}` }}>
        <span
          data-testid="about-progress-text"
          style={{
            position: 'absolute',
            bottom: sp(10),
            left: `${p.progress * 100}%`,
            transform: 'translateX(-50%)',
            fontSize: fsp(11),
            color: ThemeColor.primary,
            fontFamily: FontFamily.number,
          }}
        >
          {progressText(p.progress)}
        </span>
        <div
          style={{ height: sp(4), borderRadius: sp(1), background: ThemeColor.shadow, overflow: 'hidden' }}
        >
          <div
            style={{
              width: `${p.progress * 100}%`,
              height: '100%',
              background: 'linear-gradient(90deg, #64d6f71a, #5ee6a11a, #ffaf601a, #f248221a, #f755781a)',
            }}
          />
        </div>
        {MILESTONES.map(([color, label], i) => (
          <div
            key={label}
            style={{
              position: 'absolute',
              top: sp(-3),
              left: `${i * 25}%`,
              transform: 'translateX(-50%)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                width: sp(10),
                height: sp(10),
                borderRadius: '50%',
                background: color,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <TintedPicture src={iconOk} color={ThemeColor.surface} width={sp(6)} height={sp(6)} />
            </span>
            <span
              style={{ marginTop: sp(4), whiteSpace: 'nowrap', fontSize: fsp(9), color: ThemeColor.disabled }}
            >
              {label}
            </span>
          </div>
        ))}
      </div>
    </Card>
  )
}

/** The app's version and plan, its documents, contacts and partners. */
export function AboutUsPage() {
  const info = AppPackageInfo._getInstance()
  const userType = UserPreferences._getInstance().userType
  const documents = ['使用协议', '隐私政策', '下载地址']
  // Appended last, so the test ids about-document-0 to about-document-2 belong to the same rows
  // for everyone, and a manager's extra row becomes about-document-3.
  if (isManagerType(userType)) documents.push('管理员须知')
  // The subTitle is both the text shown at the end of the row and the exact value copied on a tap.
  const contacts = [
    { title: '官方Q群', subTitle: QQ_GROUP },
    { title: '客服邮箱', subTitle: SERVICE_MAIL },
  ]
  // When this is undefined, the progress card is left out entirely. The check below compares with
  // undefined rather than testing truthiness, so a progress of 0 still draws the card.
  const progress = planProgress(info.appVersion)
  return (
    <div
      data-testid="about-us-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('关于我们')}
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: sp(padding_max) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sp(24) }}>
          <img src={appLogo} alt="" style={{ height: sp(80) }} />
          <div
            data-testid="about-version"
            style={{ marginTop: sp(8), fontSize: fsp(12), fontWeight: 300, color: ThemeColor.primary }}
          >
            版本{info.appVersion} - {info.buildNumber}
          </div>
        </div>
        {progress !== undefined ? <ProgressCard progress={progress} /> : null}
        <Card>
          {documents.map((title, i) => (
            <div
              key={title}
              role="button"
              data-testid={`about-document-${i}`}
              onClick={() => openDocument(title)}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: sp(56),
                borderTop: i > 0 ? `0.5px solid ${ThemeColor.divider}` : 'none',
              }}
            >
              <span style={{ flex: 1, fontSize: fsp(14), color: ThemeColor.primary }}>{title}</span>
              <TintedPicture src={rightArrow} color={ThemeColor.disabled} width={sp(16)} height={sp(16)} />
            </div>
          ))}
        </Card>
        <Card>
          {contacts.map((c, i) => (
            <div
              key={c.title}
              role="button"
              data-testid={`about-contact-${i}`}
              onClick={() => void copyContact(c.title, c.subTitle)}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: sp(56),
                borderTop: i > 0 ? `1px solid ${ThemeColor.scaffold}` : 'none',
              }}
            >
              <span style={{ flex: 1, fontSize: fsp(14), color: ThemeColor.primary }}>{c.title}</span>
              <span style={{ fontSize: fsp(13), color: ThemeColor.themeLight }}>{c.subTitle}</span>
            </div>
          ))}
        </Card>
        <Card>
          <div style={{ padding: `${sp(12)} 0 ${sp(8)}` }}>
            <LineTitleHeader title="感谢支持" />
          </div>
          <div style={{ display: 'flex', gap: sp(8), paddingBottom: sp(12) }}>
            {PARTNERS.map((partner) => (
              <div
                key={partner.title}
                role="button"
                onClick={() => void launchUrl(partner.link, { alert: false })}
                style={{
                  flex: 1,
                  height: sp(108),
                  background: ThemeColor.scaffold,
                  borderRadius: sp(4),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: sp(8),
                }}
              >
                <img src={partner.img} alt="" style={{ height: sp(36) }} />
                <span style={{ fontSize: fsp(12), color: ThemeColor.primary }}>{partner.title}</span>
              </div>
            ))}
          </div>
        </Card>
        <div
          style={{
            marginTop: sp(16),
            textAlign: 'center',
            fontSize: fsp(9),
            color: ThemeColor.disabled,
            letterSpacing: 1.1,
          }}
        >
          所有游戏相关图像信息、文字描述，属于KONAMI公司所有
        </div>
      </div>
    </div>
  )
}
