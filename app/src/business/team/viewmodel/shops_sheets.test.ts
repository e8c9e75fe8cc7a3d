/*
 * Checks the shop sheets against a fake environment: sheets, clipboard writes and launched
 * addresses land in arrays, so a test chooses a row by calling the recorded `pick` and then reads
 * what arrived. `beforeEach` renews the arrays, and the fakes look them up when called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FakeFeedback, freshServices } from '../../../universal/common/test_fakes'
import { encodeLaunchUrl } from '../../base/common/launch_url'
import { Shop } from '../model/shop_model'
import { ShopsViewModel } from './shops_viewmodel'

const settle = () => new Promise((r) => setTimeout(r, 0))
let sheets: { titles: string[]; title?: string; pick: (i: number) => void }[]
let clip: string[]
let failWrite: boolean
let launched: string[]
let feedback: FakeFeedback

function model(): ShopsViewModel {
  return new ShopsViewModel({
    sheet: (titles, pick, title) => sheets.push({ titles, pick, title }),
    clipboard: {
      readText: async () => clip.at(-1) ?? '',
      writeText: async (t) => {
        // The write rejects and leaves `clip` untouched, which is how a refused clipboard is
        // played.
        if (failWrite) throw new Error('denied')
        clip.push(t)
      },
    },
    launch: (url) => launched.push(url),
  })
}

beforeEach(() => {
  sheets = []
  clip = []
  failWrite = false
  launched = []
  feedback = new FakeFeedback()
  freshServices(feedback)
})

const withQq = new Shop({ name: '萌卡 竞技场', address: '上海', qq: '1234567', manageTime: '10：00' })
/**
 * The QQ is a single blank, so it must count as missing.
 */
const withoutQq = new Shop({ name: '星火卡牌', address: '成都', qq: ' ' })

describe("a shop's sheets", () => {
  it('lists "复制QQ" only for a shop with a QQ number, and the picker gets the shop first', () => {
    const picked: Shop[] = []
    const vm = model()
    vm.clickShopAction(withQq, (s) => picked.push(s))
    vm.clickShopAction(withoutQq)
    expect(picked).toEqual([withQq])
    expect(sheets.map((s) => s.titles)).toEqual([
      ['打开地图', '复制店名', '复制地址', '复制QQ'],
      ['打开地图', '复制店名', '复制地址'],
    ])
  })

  it.each([
    [1, '萌卡 竞技场', '已复制店名'],
    [2, '上海', '已复制地址'],
    [3, '1234567', '已复制QQ'],
  ])('row %i copies %j and then says %s', async (row, text, toast) => {
    model().clickAction(withQq)
    sheets[0].pick(row)
    // The toast follows the awaited write, so the assertions wait one turn.
    await settle()
    expect(clip).toEqual([text])
    expect(feedback.toastTexts).toEqual([toast])
  })

  it('a refused clipboard shows "复制失败", never a success', async () => {
    failWrite = true
    model().clickAction(withQq)
    sheets[0].pick(1)
    await settle()
    expect(feedback.toastTexts).toEqual(['复制失败'])
  })

  it.each([
    [0, 'iosamap://poi?sourceApplication=tarnwick&name='],
    [1, 'baidumap://map/direction?destination='],
    [2, 'qqmap://map/search?center=CurrentLocation&keyword='],
  ])('map row %i opens its application with the name encoded', (row, prefix) => {
    model().clickAction(withQq)
    sheets[0].pick(0)
    // Row 0 of the first sheet opens a second one, recorded at index 1.
    expect(sheets[1].title).toBe('请优先联系卡店确认地址')
    expect(sheets[1].titles).toEqual(['高德地图', '百度地图', '腾讯地图'])
    sheets[1].pick(row)
    expect(launched).toEqual([`${prefix}萌卡 竞技场`])
    // The model hands over the name as it is; `encodeLaunchUrl` does the encoding, with the blank
    // as %20 and the prefix unchanged.
    expect(encodeLaunchUrl(launched[0])).toBe(`${prefix}%E8%90%8C%E5%8D%A1%20%E7%AB%9E%E6%8A%80%E5%9C%BA`)
  })
})
