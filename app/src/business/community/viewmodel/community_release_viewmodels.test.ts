/*
 * Drives the short-post editor, and briefly the article one, through their public methods and
 * checks what reaches the user, the draft store and the server. A fresh set of fakes is installed
 * before each test, so toasts, alerts, requests and stored drafts start over. Tests fill the text
 * controllers, call an action and then read the latest toast or the stored drafts. Drafts an
 * editor should pick up must be stored before it is built, because they are loaded while it gets
 * ready.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryFiles } from '../../../platform/local_files'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { CommunityTag } from '../model/community_model'
import { CommunityArea } from '../../social/model/community_area_model'
import { CommunityImage } from '../../../universal/common/aws/community_image_model'
import {
  draftCommunities,
  saveDraftCommunity,
  CommunityReleaseDraftModel,
} from '../model/community_draft_model'
import { CommunityReleaseArticleViewModel } from './community_release_article_viewmodel'
import {
  CommunityReleaseDynamicViewModel,
  type DynamicEditorEnv,
} from './community_release_dynamic_viewmodel'
import { videoIdFromInput } from './community_release_viewmodel'

let feedback: FakeFeedback
let transport: FakeTransport
/**
 * Looks up `feedback` at call time, so it follows the instance that `beforeEach` assigns.
 */
const lastToast = () => feedback.toastTexts.at(-1)

const env = (): DynamicEditorEnv => ({
  files: memoryFiles(),
  pickImages: () => undefined,
  upload: async () => true,
})

/**
 * The lifecycle stub never reports a state, so an automatic draft is stored only when a test calls
 * `autoSaveDraft` itself.
 */
function editor(): CommunityReleaseDynamicViewModel {
  const vm = new CommunityReleaseDynamicViewModel({}, env())
  vm.observeLifecycle({ listen: () => () => undefined })
  vm.onReady()
  return vm
}

beforeEach(async () => {
  ;({ feedback, transport } = await freshCore())
})

describe('tags', () => {
  it('takes at most three, ten characters as typed, and ignores a repeat silently', () => {
    const vm = editor()
    vm.tagController.setText('   ')
    vm.clickAddCustomTagAction()
    expect(lastToast()).toBe('未输入标签')
    vm.tagController.setText('x'.repeat(11))
    vm.clickAddCustomTagAction()
    expect(lastToast()).toBe('标签字数不能超过10位')
    // Eight characters plus the two outer spaces make exactly ten, which passes because only
    // longer text is refused; the spaces stay in the name.
    vm.tagController.setText(' 十个字的标签呀呀 ')
    vm.clickAddCustomTagAction()
    vm.clickAddTagAction(CommunityTag.recommendTags[0])
    // The first recommended tag already has this name, so the repeat returns before any toast or
    // push and the list stays at two.
    vm.tagController.setText('OCG')
    vm.clickAddCustomTagAction()
    expect(vm.tags.map((t) => t.name)).toEqual([' 十个字的标签呀呀 ', 'OCG'])
    vm.clickAddTagAction(CommunityTag.recommendTags[1])
    // This tag is already in the list, yet the limit message appears because the count is checked
    // before the duplicate.
    vm.clickAddTagAction(CommunityTag.recommendTags[0])
    expect(lastToast()).toBe('标签数不能超过3个')
    expect(vm.tags).toHaveLength(3)
  })
})

describe('the video dialog', () => {
  // The id ends at `&`, so `p=1` is dropped. `BV1` has the prefix but not the ten characters after
  // it. The last case holds a valid id but does not end in `</iframe>`, so it is refused before
  // the id is read.
  it.each([
    ['BV1ab2cd3EF4', 'BV1ab2cd3EF4'],
    ['<iframe src="//h/player.html?bvid=BV1ab2cd3EF4&p=1" x></iframe>', 'BV1ab2cd3EF4'],
    ['BV1', null],
    ['<iframe src="//h/player.html?bvid=BV1ab2cd3EF4"><script>', null],
  ])('reads %s', (text, id) => {
    const vm = editor()
    const snippet = vm.checkVideoInput(text)
    if (id === null) expect(snippet).toBeUndefined()
    else
      expect(snippet).toMatch(
        new RegExp(`bvid=${id}" border="0" framespacing="0" allowfullscreen="true"> </iframe>$`),
      )
  })

  it('refuses a lower-case number and blanks with their messages', () => {
    const vm = editor()
    expect(vm.checkVideoInput('bv1ab2cd3EF4')).toBeUndefined()
    expect(lastToast()).toBe('格式错误，请检查内容')
    expect(vm.checkVideoInput('  ')).toBeUndefined()
    expect(lastToast()).toBe('请输入有效字符')
    // Text starting with `BV` is taken whole as the id, so anything after the twelfth character
    // fails the anchored pattern.
    expect(videoIdFromInput('BV1ab2cd3EF4"onload=x')).toBeNull()
  })
})

describe('the short-post checks', () => {
  // Each row breaks one rule: a title of 31 is one over the limit, and the single character is
  // below the minimum of ten.
  it.each([
    [{ title: 'x'.repeat(31), content: '足够长的一段动态内容。' }, '标题长度不能大于30'],
    [{ title: '', content: '   ' }, '描述不能仅包含空内容'],
    [{ title: '', content: '短' }, '动态描述在10-2500字内'],
  ])('refuses %o', (form, message) => {
    const vm = editor()
    vm.titleController.setText(form.title)
    vm.contentController.setValue({ text: form.content, selection: { start: -1, end: -1 } })
    vm.clickReleaseAction()
    expect(lastToast()).toBe(message)
  })

  it('needs pictures in the picture area and counts pictures after leaving the information area', () => {
    const vm = editor()
    // Three characters are too few for an ordinary post, but in the picture area the missing
    // picture is what gets reported.
    vm.contentController.setValue({ text: '一张图', selection: { start: -1, end: -1 } })
    vm.clickAreaAction(CommunityArea.picture)
    vm.clickReleaseAction()
    expect(lastToast()).toBe('该分区下必须选择图片')
    vm.clickAreaAction(CommunityArea.info)
    vm.contentController.setValue({ text: '十个字以上的情报内容。', selection: { start: -1, end: -1 } })
    vm.imgs.replace(
      Array.from({ length: 10 }, (_, i) => new CommunityImage({ url: `/p${i}.jpeg`, ratio: 1 })),
    )
    // Picking a different area replaces the current one and leaves the ten pictures in place, so
    // the count has to be checked again on release.
    vm.clickAreaAction(CommunityArea.daily)
    vm.clickReleaseAction()
    expect(lastToast()).toBe('图片超出数目限制')
  })

  it('allows one kind of attachment only', () => {
    const vm = editor()
    vm.imgs.push(new CommunityImage({ url: '/a.jpeg' }))
    vm.clickOptionAction('引入卡片')
    expect(lastToast()).toBe('卡片和卡组、图片、决斗仅能引入其一')
    // The picture is still attached, so this message shows that the area's ban is reported ahead
    // of the one-kind rule.
    vm.clickAreaAction(CommunityArea.diy)
    vm.clickOptionAction('引入卡组')
    expect(lastToast()).toBe('此分区禁止此操作')
  })

  it('sends only once confirmed, and a refusal keeps the editor open with the server’s words', async () => {
    transport.handler = () => jsonAnswer({ code: 1001, message: '发布过于频繁' })
    const vm = editor()
    let closed = 0
    vm.closePage = () => void (closed += 1)
    vm.contentController.setValue({ text: '足够长的一段动态内容。', selection: { start: -1, end: -1 } })
    vm.clickReleaseAction()
    expect(feedback.alerts.map((a) => a.title)).toEqual(['准备发布'])
    expect(transport.requests).toHaveLength(0)
    feedback.confirmLast()
    // Yields one timer turn so the promise chain started by the confirmation can settle before the
    // asserts.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(transport.requests).toHaveLength(1)
    expect(feedback.alerts.at(-1)).toMatchObject({ title: '发布失败', message: '发布过于频繁' })
    // `releasing` must fall back to false after a refusal, or the post would still count as being
    // sent.
    expect([closed, vm.releasing]).toEqual([0, false])
  })
})

describe('drafts', () => {
  it('an automatic save copies the pictures without keys and leaves the editor its uploads', async () => {
    const vm = editor()
    vm.contentController.setValue({ text: '写了一半', selection: { start: -1, end: -1 } })
    const picture = new CommunityImage({ key: 'sq/1_2', url: '/a.jpeg', ratio: 1, state: 1 })
    vm.imgs.push(picture)
    await vm.autoSaveDraft()
    // The second save must reuse the id of the first, leaving one stored draft instead of two.
    await vm.autoSaveDraft()
    const stored = draftCommunities()
    expect(stored).toHaveLength(1)
    expect(stored[0]).toMatchObject({ type: 0, auto: true, content: '写了一半' })
    expect(stored[0].imgs![0]).toMatchObject({ url: '/a.jpeg', state: 0 })
    expect(stored[0].imgs![0].key ?? '').toBe('')
    // The stored picture is a copy: its state is reset to 0 while the editor's own object keeps
    // its key and state 1.
    expect(picture).toMatchObject({ key: 'sq/1_2', state: 1 })
    expect(vm.autoSaveNote).toMatch(/^\d\d:\d\d:\d\d 自动保存$/)
  })

  it('offers the automatic draft of its own kind only', async () => {
    await saveDraftCommunity(
      new CommunityReleaseDraftModel({ id: 5, type: 1, title: '文章草稿', auto: true }),
    )
    const vm = editor()
    expect(vm.titleController.text).toBe('')
    await saveDraftCommunity(
      new CommunityReleaseDraftModel({ id: 6, type: 0, title: '动态草稿', auto: true }),
    )
    // A new editor is needed because the stored draft is looked up only while an editor gets
    // ready.
    const again = editor()
    expect(again.titleController.text).toBe('动态草稿')
    expect(lastToast()).toBe('已加载自动保存草稿')
  })

  it('a successful release removes the continued draft and its own automatic one, nothing else', async () => {
    await saveDraftCommunity(
      new CommunityReleaseDraftModel({ id: 7, type: 1, title: '别的文章', auto: true }),
    )
    await saveDraftCommunity(
      new CommunityReleaseDraftModel({ id: 8, type: 0, title: '手动草稿', auto: false }),
    )
    const vm = new CommunityReleaseDynamicViewModel(
      { draft: draftCommunities().find((d) => d.id === 8) },
      env(),
    )
    vm.observeLifecycle({ listen: () => () => undefined })
    vm.onReady()
    vm.closePage = () => undefined
    vm.contentController.setValue({ text: '继续写完的动态内容。', selection: { start: -1, end: -1 } })
    // Records the id of the automatic draft, which the release then deletes along with the
    // continued draft 8; draft 7 matches neither id and stays.
    await vm.autoSaveDraft()
    // Calls the submit step directly, without the form checks or the confirmation dialog.
    await vm._submitAction('', '继续写完的动态内容。', '[]')
    expect(draftCommunities().map((d) => d.id)).toEqual([7])
  })

  it('never drafts a post in the picture area, nor an empty article', () => {
    const vm = editor()
    vm.contentController.setValue({ text: '图片区', selection: { start: -1, end: -1 } })
    vm.clickAreaAction(CommunityArea.picture)
    expect(vm.saveDraftCondition()).toBe(false)
    const article = new CommunityReleaseArticleViewModel()
    article.loadDraft()
    expect(article.saveDraftCondition()).toBe(false)
  })
})
