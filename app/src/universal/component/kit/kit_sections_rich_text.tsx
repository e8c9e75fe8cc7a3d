/*
 * Renders sample texts through the rich-text builder and offers a live editor, whose buttons and
 * field work on one shared controller. On mount it installs the hooks that links and the editor
 * need, then opens the stores and starts the push layer. The readiness flag changes only after
 * that chain has finished. The markup samples are fixed inputs, named so that a test can find the
 * output of each.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { KitControl, KitSection } from './kit_parts'
import { openKitStores } from './kit_stores'
import { launchUrl } from '../../../business/base/common/launch_url'
import { ChannelManager } from '../../common/device/channel_manager'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { PushServer } from '../../common/device/push_server'
import {
  addEmojiToTextController,
  addLinkActionToTextController,
  addUserActionToTextController,
  deleteActionAtTextController,
  installTokenDeletion,
  RichTextController,
} from '../rich_text/rich_text_editing'
import { RichTextField } from '../rich_text/rich_text_field'
import { RichTextSettings } from '../rich_text/rich_text_settings'
import { ZefRichText } from '../rich_text/zef_rich_text'
import { setRouteHooks } from '../../common/navigation/routes'
import { pushWebPage } from '../../../business/base/common/release_entry'

/**
 * Prefix of this page's test ids, distinct from the picture page's "kit-pic" so that the two can
 * be told apart.
 */
const ID = 'kit-rt'
const rich = ZefRichText._instance

/**
 * The name becomes part of the test id and the React key, so it must be unique. Fields left out
 * reach the builder as undefined, which leaves its own defaults in force; "chip-off" repeats a
 * card link from "chip" with enable set to false, so the two outputs can be compared.
 */
const samples: Array<{ name: string; text: string; displayVideo?: boolean; enable?: boolean }> = [
  { name: 'mention', text: '看 https://CASE?USER=12&NAME=5byg5LiJ 这' },
  { name: 'chip', text: '「青眼白龙 https://CASE?CARD=123 」和「周末卡组 https://CASE?DECK=7 」' },
  { name: 'chip-off', text: '「青眼白龙 https://CASE?CARD=123 」', enable: false },
  { name: 'other-kind', text: '「小店 https://CASE?SHOP=5 」' },
  { name: 'web', text: '活动详情见 https://news.example.com/event?id=3 。' },
  {
    name: 'emoji',
    text: '好耶[Y29tbW9uMw==][d2lsZDEy][bGluZTU=][c3F1YXJlOQ==][ZG9nZTI=]，未知的[abc]和[5byg5LiJ]',
  },
  {
    name: 'video',
    text: `视频：<iframe src="//${RichTextSettings.videoPlayerHost}/player.html?bvid=BV1ab2cd3EF4" onload="alert(1)"><script>window.__twInjected=1</script></iframe>外站：<iframe src="//evil.example.net/p"><script>window.__twInjected=2</script></iframe>`,
    displayVideo: true,
  },
  {
    name: 'video-chip',
    text: `<iframe src="//${RichTextSettings.videoPlayerHost}/player.html?bvid=BV1ab2cd3EF4" border="0" framespacing="0" allowfullscreen="true"> </iframe>`,
  },
]

/**
 * The two links differ on purpose: the first writes its separator as &amp; and has the numeric cid
 * 4007, while the second has a bare & and the non-numeric cid x12.
 */
const ruling =
  '此卡与<a href="faq_search.action?ope=4&amp;cid=4007">青眼白龙</a>同时存在时，可以发动<a href="faq_search.action?ope=4&cid=x12">神秘之卡</a>的效果。'

function Section(p: { name: string; title: string; children: ReactNode }) {
  return (
    <KitSection testId={`${ID}-section-${p.name}`} title={p.title}>
      {p.children}
    </KitSection>
  )
}

/**
 * Unlike the picture page's wrapper, it passes keepFocus, because these buttons edit the text of a
 * field the user may be typing in.
 */
function Control(p: { id: string; label: string; onClick: () => void; active?: boolean }) {
  return (
    <KitControl testId={`${ID}-${p.id}`} label={p.label} onClick={p.onClick} active={p.active} keepFocus />
  )
}

/** The stores that the launch opens in the app; on its own the gallery opens them here. */
const openPreferences = openKitStores

/** The gallery's rich-text, editor, push and host-channel sections. */
export function KitSectionsRichText() {
  // The initializer function runs once per mount, so the controller keeps its identity over
  // renders. A new one on each render would cut the buttons off from the text in the field.
  const [controller] = useState(() => new RichTextController())
  // Shown both as text and as data-ready "0" or "1", so a test can wait for the attribute without
  // depending on the wording.
  const [ready, setReady] = useState(false)
  // Runs after the first render, with an empty dependency list so that later renders don't repeat
  // the setup. The synchronous installations come first and are in place before the asynchronous
  // opening continues.
  useEffect(() => {
    installTokenDeletion()
    // Gives the navigation layer its ways to open an address or a web page. In this page they are
    // supplied here, as the gallery runs without the app's launch.
    setRouteHooks({
      launchUrl: (url, options) => launchUrl(url, options),
      openWebPage: (url) => pushWebPage(url),
    })
    // Called before the push layer is started, so the listener is set up by the time init runs.
    ChannelManager.nativeMessageListener()
    // The order is stores, push layer, then the flag. If an earlier step rejects, the later ones
    // are skipped and the page keeps showing that it is preparing.
    void openPreferences()
      .then(() => PushServer._getInstance().init())
      .then(() => setReady(true))
  }, [])
  return (
    <>
      <Section name="markup" title="富文本">
        {samples.map((s) => (
          <div key={s.name} data-testid={`${ID}-sample-${s.name}`} style={{ marginBottom: sp(10) }}>
            {rich.createLinkText(
              s.text,
              { fontSize: 14, color: ThemeColor.primary },
              {
                displayVideo: s.displayVideo,
                enable: s.enable,
              },
            )}
          </div>
        ))}
        <div data-testid={`${ID}-sample-ruling`} style={{ fontSize: fsp(13), color: ThemeColor.primary }}>
          {rich.createContainCidCardSpans(ruling)}
        </div>
      </Section>
      <Section name="editor" title="富文本输入">
        <div>
          <Control
            id="add-mention"
            label="提及张三"
            onClick={() => addUserActionToTextController(controller, 12, '张三')}
          />
          <Control
            id="add-link"
            label="插入卡片"
            onClick={() => addLinkActionToTextController(controller, 'CARD', 123, '青眼白龙')}
          />
          <Control
            id="add-emoji"
            label="插入表情"
            onClick={() => addEmojiToTextController(controller, 'face_common3')}
          />
          <Control
            id="panel-delete"
            label="面板退格"
            onClick={() => deleteActionAtTextController(controller)}
          />
        </div>
        <RichTextField
          controller={controller}
          data-testid={`${ID}-field`}
          placeholder="说点什么"
          style={{ width: '100%', boxSizing: 'border-box', minHeight: sp(72), fontSize: fsp(14) }}
        />
      </Section>
      <Section name="push" title="推送与宿主通道">
        <div
          data-testid={`${ID}-push-ready`}
          data-ready={ready ? '1' : '0'}
          style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}
        >
          {ready ? '推送层已就绪：通过 window.__twPush 与 window.__twNativeChannel 驱动' : '正在准备…'}
        </div>
      </Section>
    </>
  )
}
