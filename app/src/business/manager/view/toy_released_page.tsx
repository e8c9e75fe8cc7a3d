/*
 * Draws one form for both a new toy and an edited one, with all of its values held in a view
 * model. Inputs show the model's fields and send every keystroke back through its setters; taps on
 * pictures, chips, links and cards call its actions, with the item or its index. The component is
 * an observer, so what those actions change in observable state comes back as a redraw. The
 * model's isEdit flag chooses the title and whether a delete action appears, and its image states
 * drive the captions over the pictures and the label of the release button.
 */
import { ImageState } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { type CommunityImage } from '../../../universal/common/aws/community_image_model'
import { FontFamily, fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import type { Toy } from '../../card/model/toy_model'
import { ToyReleasedViewModel } from '../viewmodel/toy_released_viewmodel'
import iconAdd from '../../../../assets/component/icon_add.svg'

/**
 * Each entry holds the text and whether it reports a problem, which Caption turns into red instead
 * of white. An image state without an entry here gets no caption, so a new state that users should
 * see needs a line of its own.
 */
const CAPTIONS: Record<number, [string, boolean]> = {
  [ImageState.uploading]: ['上传中...', false],
  [ImageState.uploaded]: ['上传成功', false],
  [ImageState.failed]: ['上传失败', true],
  [ImageState.missing]: ['文件丢失', true],
}

/**
 * Lies over the bottom edge of the picture by absolute position, so the element around it must be
 * positioned, as the picture cells and the illustration box are. Without that it would attach
 * itself to some element further out.
 */
function Caption(p: { image: CommunityImage }) {
  // An image without a state is looked up as 0. The Record type claims that every number has an
  // entry, but a lookup can still give undefined, which is why the next check is needed before
  // caption[0] is read.
  const caption = CAPTIONS[p.image.state ?? 0]
  if (!caption) return null
  return (
    <div
      data-testid="toy-form-caption"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        textAlign: 'center',
        fontSize: fsp(11),
        background: 'rgba(0,0,0,0.5)',
        color: caption[1] ? '#ff4d4f' : '#fff',
      }}
    >
      {caption[0]}
    </div>
  )
}

/**
 * The flex value of "none" stops chips from shrinking, so a long row scrolls sideways instead of
 * squeezing its labels. The link boxes spread this style too and then set their own width and
 * corner radius, so a change here reaches them as well.
 */
const chipStyle: CSSProperties = {
  flex: 'none',
  padding: `${sp(4)} ${sp(10)}`,
  borderRadius: sp(12),
  border: `${sp(1)} solid ${ThemeColor.divider}`,
  fontSize: fsp(12),
  color: ThemeColor.primary,
}

/**
 * Serves two purposes, told apart by the handler alone: a tap on a keyword chip removes that
 * keyword, while a tap on the last chip of a row asks to add a keyword or a link.
 */
function Chip(p: { label: string; onTap: () => void; testId: string }) {
  return (
    <TapArea onTap={p.onTap} data-testid={p.testId} style={chipStyle}>
      {p.label}
    </TapArea>
  )
}

/**
 * A missing or empty title leaves out the heading together with its bottom margin, so the content
 * starts right at the padding.
 */
function Box(p: { children: ReactNode; title?: string }) {
  return (
    <div style={{ margin: sp(12), padding: sp(12), borderRadius: sp(8), background: ThemeColor.card }}>
      {p.title ? (
        <div style={{ fontSize: fsp(14), fontWeight: 700, marginBottom: sp(8) }}>{p.title}</div>
      ) : null}
      {p.children}
    </div>
  )
}

/**
 * Strips the browser's own look from the inputs and the text area. Users spread it first and add
 * their own keys after it, as the price inputs do with textAlign; with the spread last, any key
 * named in both places would fall back to the value here.
 */
const field: CSSProperties = {
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: ThemeColor.primary,
  fontSize: fsp(14),
  width: '100%',
}

/** The super managers' form: pictures, state and prices, illustration, texts, keywords, links and cards. */
export const ToyReleasedPage = observer(function ToyReleasedPage(p: { editToy?: Toy }) {
  // The toy to edit enters through the constructor, and from then on the page reads the model
  // rather than editToy. The second argument is passed as undefined just to reach the third one,
  // services.
  const vm = useViewModel(
    ToyReleasedViewModel,
    (services) => new ToyReleasedViewModel(p.editToy, undefined, services),
  )
  // Three pictures share a row with two gaps of sp(4) between them, and so sp(8) is taken off
  // before dividing. If the row were 308 pixels wide inside and sp(8) came to 8, each cell would
  // be 100 wide, and 3 × 100 + 8 fills the row exactly. Changing the gap or the number of columns
  // means changing this too, or the third picture wraps.
  const cell = `calc((100% - ${sp(8)}) / 3)`
  // The deposit input depends on the state's label text, so rewording that label would hide it.
  // When the linked cards fail to load, the retry line replaces the whole row, the add tile
  // included, so cards can't be added until a load works. The release button floats over the
  // scroll area, its top edge at sp(24) + sp(54) from the bottom; the sp(160) spacer at the end
  // lets the last box scroll clear of it. A failed image changes that button's label, not its
  // handler.
  return (
    <div
      data-testid="toy-form-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {createAppBar(vm.isEdit ? '编辑手办' : '新增手办', {
        actions: vm.isEdit
          ? [
              <TapArea
                key="del"
                onTap={vm.clickDeleteAction}
                data-testid="toy-form-delete"
                style={{ color: '#f5222d' }}
              >
                删除
              </TapArea>,
            ]
          : [],
      })}
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(4), padding: sp(12) }}>
          {vm.images.map((img, i) => (
            <div
              key={i}
              data-testid="toy-form-image"
              style={{ position: 'relative', width: cell, aspectRatio: '1' }}
            >
              <img
                src={img.url}
                alt=""
                onClick={() => vm.clickShowImageAction(img)}
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
              <Caption image={img} />
              <TapArea
                onTap={() => vm.clickDeleteImageAction(img)}
                aria-label="删除图片"
                style={{ position: 'absolute', top: 0, right: 0, padding: sp(2), color: '#fff' }}
              >
                ✕
              </TapArea>
            </div>
          ))}
          <TapArea
            onTap={vm.clickAddImageAction}
            data-testid="toy-form-add-image"
            style={{
              width: cell,
              aspectRatio: '1',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: ThemeColor.card,
              fontSize: fsp(12),
            }}
          >
            添加图片
          </TapArea>
        </div>
        <Box>
          <div style={{ display: 'flex', gap: sp(8) }}>
            <div style={{ flex: 1 }}>
              <TapArea onTap={vm.clickStateAction} data-testid="toy-form-state" style={{ fontSize: fsp(14) }}>
                商品状态：<b>{vm.state.label}</b> ›
              </TapArea>
              {vm.state.label === '预订中' ? (
                <label style={{ display: 'flex', marginTop: sp(8), fontSize: fsp(13) }}>
                  定金：
                  <input
                    data-testid="toy-form-price1"
                    value={vm.price1}
                    placeholder="请输入"
                    onChange={(e) => vm.setPrice1(e.target.value)}
                    style={{ ...field, textAlign: 'right' }}
                  />
                </label>
              ) : null}
              <label style={{ display: 'flex', marginTop: sp(8), fontSize: fsp(13) }}>
                全款：
                <input
                  data-testid="toy-form-price2"
                  value={vm.price2}
                  placeholder="请输入"
                  onChange={(e) => vm.setPrice2(e.target.value)}
                  style={{ ...field, textAlign: 'right' }}
                />
              </label>
            </div>
            <TapArea
              onTap={vm.clickLiveAction}
              data-testid="toy-form-live"
              style={{
                position: 'relative',
                width: sp(120),
                height: sp(102),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: ThemeColor.background,
              }}
            >
              {(vm.liveImage.url ?? '') === '' ? (
                '添加立绘'
              ) : (
                <img
                  src={vm.liveImage.url}
                  alt=""
                  style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
                />
              )}
              <Caption image={vm.liveImage} />
            </TapArea>
          </div>
          <input
            data-testid="toy-form-title"
            value={vm.title}
            placeholder="标题"
            onChange={(e) => vm.setTitle(e.target.value)}
            style={{ ...field, marginTop: sp(12), fontFamily: FontFamily.boldface }}
          />
          <div style={{ height: sp(1), background: ThemeColor.divider, margin: `${sp(8)} 0` }} />
          <textarea
            data-testid="toy-form-content"
            value={vm.content}
            placeholder="描述"
            onChange={(e) => vm.setContent(e.target.value)}
            style={{ ...field, height: sp(250), resize: 'none' }}
          />
          <div
            style={{ display: 'flex', gap: sp(6), overflowX: 'auto', height: sp(36), alignItems: 'center' }}
          >
            {vm.searchWords.map((w, i) => (
              <Chip key={i} label={w} onTap={() => vm.removeSearchWord(i)} testId="toy-form-word" />
            ))}
            <Chip label="添加关键词" onTap={vm.clickAddSearchWordAction} testId="toy-form-add-word" />
          </div>
          <div
            style={{ display: 'flex', gap: sp(6), overflowX: 'auto', height: sp(64), alignItems: 'center' }}
          >
            {vm.links.map((l, i) => (
              <div
                key={i}
                data-testid="toy-form-link"
                style={{ ...chipStyle, width: sp(160), borderRadius: sp(4) }}
              >
                <TapArea
                  onTap={() => vm.clickEditLinkAction(i, 'title')}
                  style={{ overflow: 'hidden', whiteSpace: 'nowrap' }}
                >
                  {l.title ?? ''}
                </TapArea>
                <TapArea
                  onTap={() => vm.clickEditLinkAction(i, 'url')}
                  style={{ overflow: 'hidden', whiteSpace: 'nowrap' }}
                >
                  {l.url ?? ''}
                </TapArea>
                <TapArea onTap={() => vm.removeLink(i)} aria-label="删除链接">
                  －
                </TapArea>
              </div>
            ))}
            <Chip label="添加链接" onTap={vm.clickAddLinkAction} testId="toy-form-add-link" />
          </div>
        </Box>
        <Box title="关联卡片">
          {vm.cardsState === 'failed' ? (
            <TapArea
              onTap={() => void vm.loadCards()}
              data-testid="toy-form-cards-retry"
              style={{ fontSize: fsp(13) }}
            >
              关联卡片加载失败，点击重试
            </TapArea>
          ) : (
            <div style={{ display: 'flex', gap: sp(6), overflowX: 'auto' }}>
              {vm.cards.map((c, i) => (
                <div
                  key={c.id ?? i}
                  data-testid="toy-form-card"
                  style={{ position: 'relative', flex: 'none' }}
                >
                  <TapArea onTap={() => vm.clickCardAction(c)}>
                    <NetCardImage url={c.picUrl} width={64} height={(64 * 13) / 9} />
                  </TapArea>
                  <TapArea
                    onTap={() => vm.clickDeleteCardAction(c)}
                    aria-label="移除卡片"
                    style={{ position: 'absolute', top: 0, right: 0, color: '#fff' }}
                  >
                    ✕
                  </TapArea>
                </div>
              ))}
              <TapArea
                onTap={vm.clickAddCardAction}
                data-testid="toy-form-card-add"
                aria-label="添加卡片"
                style={{
                  flex: 'none',
                  width: sp(64),
                  height: sp((64 * 13) / 9),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: sp(4),
                  background: ThemeColor.surface,
                }}
              >
                <img src={iconAdd} alt="" style={{ width: sp(24), height: sp(24) }} />
              </TapArea>
            </div>
          )}
        </Box>
        <div style={{ height: sp(160) }} />
      </div>
      <TapArea
        onTap={vm.clickReleaseAction}
        data-testid="toy-form-release"
        style={{
          position: 'absolute',
          bottom: sp(24),
          left: '50%',
          transform: 'translateX(-50%)',
          height: sp(54),
          padding: `0 ${sp(48)}`,
          borderRadius: sp(27),
          display: 'flex',
          alignItems: 'center',
          color: '#fff',
          fontSize: fsp(16),
          background: 'linear-gradient(to right, #F75578, #FFAF60)',
        }}
      >
        {vm.hasFailedImage ? '再 次 尝 试' : '发 布 手 办'}
      </TapArea>
    </div>
  )
})
