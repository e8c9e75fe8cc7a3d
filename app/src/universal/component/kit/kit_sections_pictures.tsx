/*
 * Renders four panels for trying the app's picture and update components by hand or from browser
 * tests. Signing in, uploading and checking for updates first await the shared opening of the
 * stores, since preferences and the package version are read after it. In the upload panel, picked
 * pictures collect in one list, which feeds the thumbnails, the upload and the printed records;
 * sign-in writes the session into the user preferences. The panels share no React state, only the
 * three generated pictures and the test id prefix, and outcomes are shown as text that a test can
 * read.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { KitControl, KitSection } from './kit_parts'
import { openKitStores } from './kit_stores'
import { useState, type ReactNode } from 'react'
import { defaultLocalFiles } from '../../../platform/local_files'
import { isNewerVersion } from '../../common/config/app_config'
import { AppConfigModel } from '../../common/config/app_config_model'
import { AppPackageInfo } from '../../common/config/app_package_info'
import { AWSServer } from '../../common/aws/aws_server'
import type { CommunityImage } from '../../common/aws/community_image_model'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { isJsonObject } from '../../common/codec/json_codec'
import { HttpManager } from '../../common/network/http_manager'
import { UserPreferences } from '../../common/preferences/user_preferences'
import { FadeImageCarousel } from '../image/fade_image_carousel'
import { NetAvatarImage } from '../image/net_avatar_image'
import { NetCardImage } from '../image/net_card_image'
import { NetImage } from '../image/net_image'
import { PhotoPicker } from '../photo/photo_picker'
import { showVersionAlert } from '../update/version_alert'

/**
 * Prefix of the test ids on this page, so renaming it changes the ids that browser tests look up.
 */
const ID = 'kit-pic'

/** A numbered picture of the gallery's own, as a Base64 data address. */
function picture(n: number, color: string, width = 320, height = 200): string {
  // The number scales with the picture: at the default height of 200 the font size is about 66.7.
  // The color goes into the markup unescaped, so it must be a plain color value.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${color}"/><text x="50%" y="58%" font-size="${height / 3}" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text></svg>`
  // btoa accepts only characters up to code 255. Digits and hex colors meet that, but a label in
  // Chinese would make it throw.
  return `data:image/svg+xml;base64,${btoa(svg)}`
}
/**
 * Order matters to the callers below: index 2 is the picture numbered 3, index 0 is the one that
 * gets saved, and the carousel takes the whole list.
 */
const pictures = [picture(1, '#f75578'), picture(2, '#64d6f7'), picture(3, '#5ee6a1')]

/** The stores the launch opens in the app; on its own the gallery opens them at first use. */
const openCore = openKitStores

/**
 * Puts the page prefix before the section name, so "upload" becomes the test id
 * "kit-pic-section-upload".
 */
function Section(p: { name: string; title: string; children: ReactNode }) {
  return (
    <KitSection testId={`${ID}-section-${p.name}`} title={p.title}>
      {p.children}
    </KitSection>
  )
}

function Control(p: { id: string; label: string; onClick: () => void; active?: boolean }) {
  return <KitControl testId={`${ID}-${p.id}`} label={p.label} onClick={p.onClick} active={p.active} />
}

/**
 * Prints a value under a test id. Long unbroken text such as a record's JSON or a data address may
 * wrap at any character, so it doesn't widen the panel.
 */
function Result(p: { id: string; value: string }) {
  return (
    <div
      data-testid={`${ID}-${p.id}`}
      style={{ fontSize: fsp(11), color: ThemeColor.primaryLight, wordBreak: 'break-all' }}
    >
      {p.value}
    </div>
  )
}

/**
 * Pictures are appended by the picker, rendered as thumbnails and handed as one array to the
 * uploader. Thumbnail and record test ids come from the position in that array, so they start
 * again from 0 after clearing.
 */
function SessionAndUpload() {
  // An empty string means that no sign-in has been tried since the section was mounted.
  const [session, setSession] = useState('')
  const [images, setImages] = useState<CommunityImage[]>([])
  const [uploaded, setUploaded] = useState('')
  // The records change in place while they upload; a counter redraws them.
  const [, redraw] = useState(0)
  // Turns a record's url into an address the img element can show; a record without a url passes
  // an empty string.
  const files = defaultLocalFiles()

  // Opens the stores, asks the server for a test session and copies it into the preferences. A
  // failed answer returns before the first write, so an earlier stored session stays as it was.
  const signIn = async () => {
    await openCore()
    // Browser tests that need a second person name a seeded account in the address (?as=…).
    const as = new URLSearchParams(window.location.search).get('as')
    // A missing or empty "as" gives an empty body, leaving the choice of account to the server;
    // "?as=a" sends { email: "a" }.
    const result = await HttpManager._getInstance().post(ApiPath.testSession, as ? { email: as } : {}, true)
    const data = result?.data
    // Both checks are needed: the code shows that the request succeeded, and the object check lets
    // token and uId be read below.
    if (result?.code !== ResultCode.success || !isJsonObject(data)) {
      setSession('登录失败')
      return
    }
    const prefs = UserPreferences._getInstance()
    // The three writes are awaited in turn, and the login state comes last, so it turns true only
    // after the token and user ID have been written.
    await prefs.setUserToken(String(data.token))
    await prefs.setUserID(Number(data.uId))
    await prefs.setLoginState(true)
    // Shows the ID read back from the preferences rather than the one in the answer, so the text
    // also shows that the write took effect.
    setSession(`已登录：${prefs.userID}`)
  }
  const upload = async () => {
    await openCore()
    setUploaded('上传中')
    // Passes the array of the render in which the button was tapped. Pictures picked during the
    // upload go into a new array and are not part of this call.
    const ok = await new AWSServer().uploadImages(images)
    setUploaded(String(ok))
    redraw((n) => n + 1)
  }
  return (
    <Section name="upload" title="选择与上传图片">
      <Control id="login" label="演示用户登录" onClick={() => void signIn()} />
      <Control
        id="pick"
        label="选择图片"
        onClick={() => new PhotoPicker().showImagePicker((list) => setImages((all) => [...all, ...list]))}
      />
      <Control id="upload" label="上传" onClick={() => void upload()} />
      <Control
        id="clear"
        label="清空"
        onClick={() => {
          // Replaces the array instead of emptying it, so an upload already running keeps its own
          // list.
          setImages([])
          setUploaded('')
        }}
      />
      <Result id="session" value={session} />
      <div style={{ display: 'flex', gap: sp(6), flexWrap: 'wrap', margin: `${sp(6)} 0` }}>
        {images.map((image, i) => (
          <img
            key={i}
            src={files.displayUrl(image.url ?? '')}
            alt=""
            data-testid={`${ID}-thumb-${i}`}
            onClick={() =>
              new PhotoPicker().previewImages(
                images.map((x) => x.url ?? ''),
                { index: i },
              )
            }
            style={{ width: sp(56), height: sp(56), objectFit: 'cover', borderRadius: sp(4) }}
          />
        ))}
      </div>
      {images.map((image, i) => (
        <Result key={i} id={`record-${i}`} value={JSON.stringify(image.toJson())} />
      ))}
      <Result id="upload-result" value={uploaded} />
    </Section>
  )
}

/**
 * Covers opening the browser at a given index, an entry that is no picture, cropping and saving. A
 * new picker is made for each call, so nothing is carried over between the buttons on this side.
 */
function BrowserAndSaving() {
  const [cropped, setCropped] = useState('')
  const picker = () => new PhotoPicker()
  return (
    <Section name="browser" title="图片浏览、裁剪与保存">
      <Control
        id="browse-third"
        label="浏览第三张"
        onClick={() => picker().previewImages(pictures, { index: 2 })}
      />
      <Control id="browse-broken" label="浏览无效图片" onClick={() => picker().previewImages(['不是图片'])} />
      <Control
        id="crop"
        label="裁剪 16:9"
        onClick={() =>
          void (async () => {
            // Resolves to undefined when no picture comes back. The 16 and 9 are the sides of the
            // ratio.
            const path = await picker().pickRatioImage(16, 9, { compressQuality: 70, maxWidth: 1024 })
            // The second step runs only with a path and turns it into an image record, whose url
            // and ratio are printed.
            const image = path === undefined ? undefined : await picker().dealFile(path)
            // Either step can end without a picture, and both cases show the same text.
            setCropped(image ? `${image.url} ${image.ratio}` : '未裁剪')
          })()
        }
      />
      <Control
        id="save"
        label="保存图片"
        onClick={() =>
          void picker().saveImage(Uint8Array.from(atob(pictures[0].split(',')[1]), (c) => c.charCodeAt(0)))
        }
      />
      <Result id="cropped" value={cropped} />
    </Section>
  )
}

/**
 * Places blank, failing and working addresses side by side, so that the fallback looks can be
 * compared with loaded pictures. The blank one is two spaces rather than an empty string, which
 * also exercises whitespace.
 */
function NetworkPictures() {
  // An address on the page's own origin for the failing card, so the case needs no outside host.
  const missing = `${location.origin}/no-such-card.jpg`
  return (
    <Section name="net" title="网络图片与轮播">
      <div style={{ display: 'flex', gap: sp(10), alignItems: 'center', flexWrap: 'wrap' }}>
        <NetImage
          url="  "
          width={72}
          height={54}
          backgroundColor={ThemeColor.shadow}
          borderRadius={6}
          data-testid={`${ID}-net-blank`}
        />
        <NetImage
          url={pictures[1]}
          width={72}
          height={54}
          borderRadius={6}
          previewable
          data-testid={`${ID}-net-ok`}
        />
        <NetCardImage url={missing} width={54} height={78} data-testid={`${ID}-card-fail`} />
        <NetCardImage url={pictures[2]} width={54} height={78} data-testid={`${ID}-card-ok`} />
        <NetAvatarImage url="" size={40} data-testid={`${ID}-avatar-blank`} />
        <NetAvatarImage url={pictures[0]} size={40} border="2px solid #fff" data-testid={`${ID}-avatar-ok`} />
      </div>
      <div style={{ height: sp(120), marginTop: sp(10) }}>
        <FadeImageCarousel urls={pictures} borderRadius={10} fit="cover" data-testid={`${ID}-carousel`} />
      </div>
    </Section>
  )
}

function UpdatePrompt() {
  const [result, setResult] = useState('')
  // Fetches the common configuration and compares its latest version with the installed one. It
  // ends in one of three texts: no configuration, already current, or a new version, and only the
  // last also opens the alert.
  const check = async () => {
    await openCore()
    // Passing the model class asks for the data as an AppConfigModel, which the instanceof check
    // below relies on.
    const answer = await HttpManager._getInstance().post(ApiPath.commonConfig, {}, true, AppConfigModel)
    const config = answer?.data
    // Read after openCore, because the package info is initialized there.
    const appVersion = AppPackageInfo._getInstance().appVersion
    if (!(config instanceof AppConfigModel)) {
      setResult('获取配置失败')
      return
    }
    // The second test covers a configuration without a version block and also narrows the type, so
    // config.version can be used below without a null check.
    if (!isNewerVersion(config.version?.latest, appVersion) || !config.version) {
      setResult('已是最新版本')
      return
    }
    setResult(`发现新版本 ${config.version.latest}`)
    showVersionAlert(config.version, appVersion)
  }
  return (
    <Section name="update" title="版本更新">
      <Control id="check-update" label="检查更新" onClick={() => void check()} />
      <Result id="update-result" value={result} />
    </Section>
  )
}

/** The gallery's sections of pictures: choosing, uploading, browsing, network pictures and the update prompt. */
export function KitSectionsPictures() {
  return (
    <div data-testid={`${ID}-sections`}>
      <SessionAndUpload />
      <BrowserAndSaving />
      <NetworkPictures />
      <UpdatePrompt />
    </div>
  )
}
