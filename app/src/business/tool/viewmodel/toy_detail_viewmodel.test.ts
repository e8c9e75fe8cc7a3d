/*
 * Checks the product page's price line, its shop search and its picture preview, with the
 * clipboard, browser, app launcher and preview replaced by fakes that record what they are given.
 */
import { describe, expect, it } from 'vitest'
import { Toy } from '../../card/model/toy_model'
import { priceText, ToyDetailViewModel } from './toy_detail_viewmodel'

describe('priceText', () => {
  it.each([
    ['300', '1299', '定金: 300      全款: 1299'],
    ['', '1299', '指导价: 1299'],
    ['300', '', ''],
  ])('%j and %j read %j', (price1, price2, text) => {
    expect(priceText(new Toy({ price1, price2 }))).toBe(text)
  })
})

describe('去看看', () => {
  // The launcher's answer decides the path: 'launched' ends the search, while 'refused' makes it
  // go on to the browser.
  const setup = (appTakes: boolean) => {
    const tried: string[] = []
    const opened: string[] = []
    const vm = new ToyDetailViewModel(new Toy({ searchWords: ['青眼 白龙'] }), {
      clipboard: { readText: async () => '', writeText: async () => {} },
      browser: { open: async (url) => (opened.push(url), true) },
      appLauncher: { launch: async (url) => (tried.push(url), appTakes ? 'launched' : 'refused') },
    })
    return { vm, tried, opened }
  }

  it.each([
    [true, []],
    [false, ['https://s.shop.example.com/search?q=%E9%9D%92%E7%9C%BC%20%E7%99%BD%E9%BE%99']],
  ])('with the shop app taking it: %s, the web search opened is %j', async (appTakes, web) => {
    const { vm, tried, opened } = setup(appTakes)
    await vm.openTBAppSearch('青眼 白龙')
    expect(tried).toEqual(['taobao://s.shop.example.com/search?q=%E9%9D%92%E7%9C%BC%20%E7%99%BD%E9%BE%99'])
    expect(opened).toEqual(web)
  })

  it('opens no link that is not http or https', async () => {
    const { vm, opened } = setup(false)
    // The fake browser answers true to whatever it is given, so false here means the address check
    // returned before reaching it.
    expect(await vm.openUrl('javascript:alert(1)')).toBe(false)
    expect(opened).toEqual([])
  })
})

describe('pictures', () => {
  it('a thumbnail slides the carousel and previews every picture from it, a missing address as empty', () => {
    const previews: [string[], number][] = []
    const slides: number[] = []
    const toy = Toy.fromJson({ imgs: [{ url: 'https://a/1.png' }, {}, { url: 'https://a/3.png' }] })
    const vm = new ToyDetailViewModel(toy, {
      previewImages: (urls, index) => void previews.push([urls, index]),
    })
    // slideTo does nothing until the page sets it. The thumbnail uses it and then previews, while
    // the picture tap below just previews, hence one slide and two previews.
    vm.slideTo = (i) => void slides.push(i)
    vm.clickThumbnailAction(2)
    vm.clickShowImageAction(0)
    expect(slides).toEqual([2])
    expect(previews).toEqual([
      [['https://a/1.png', '', 'https://a/3.png'], 2],
      [['https://a/1.png', '', 'https://a/3.png'], 0],
    ])
  })
})
