/*
 * Covers the card previews and the translator address: which cards the carousel shows and where it
 * starts, what opening a preview does to the option list, where the long-press preview lands, and
 * how text is encoded. Most cases call plain functions with fixed input. The option test really
 * opens two alerts through the navigator and pops them again.
 */
import { describe, expect, it } from 'vitest'
import { Card } from '../../model/card_model'
import { translatorUrl, TRANSLATOR_URL } from '../../viewmodel/card_extra_info_viewmodel'
import { previewPlacement } from './card_detail_mask'
import { DataOption } from '../../../../universal/common/view/data_option'
import { Navigator } from '../../../../universal/common/navigation/navigator'
import { CardOptionAlert, CardsOptionAlert, carouselStart, shownCards } from './card_option_alert'

/**
 * Ids start at 1, so a card's id is its list index plus one.
 */
const cards = (...enabled: boolean[]) => enabled.map((e, i) => new Card({ id: i + 1, enable: e }))

describe('the carousel start', () => {
  // The page counts shown cards only. In the first case ids 1, 3, 4 and 5 remain, so list index 2
  // (id 3) becomes page 1. Index 9 lands on the last page, 3.
  it.each([
    ['the tapped card after a left-out one', cards(true, false, true, true, true), 2, 1],
    ['the last card past two left-out ones', cards(false, false, true, true, true), 4, 2],
    ['an index past the end', cards(true, false, true, true, true), 9, 3],
    ['a left-out tapped card: the shown card before it', cards(true, true, false, true), 2, 1],
    ['a left-out first card', cards(false, true, true), 0, 0],
  ])('%s', (_name, list, start, page) => {
    expect(carouselStart(list, start)).toBe(page)
  })

  it('leaves out cards without a password and unusable ones', () => {
    // Id 1 and id 4 leave `enable` unset and are still shown; only an explicit false drops a card
    // here.
    const list = [new Card({ id: 1 }), new Card({}), new Card({ id: 3, enable: false }), new Card({ id: 4 })]
    expect(shownCards(list).map((c) => c.id)).toEqual([1, 4])
  })
})

describe('opening the previews', () => {
  it('adds "取消" to a copy of the options, never to the caller\'s list', () => {
    // Both alerts receive this same array, so an entry added by either would show up in the
    // comparison.
    const options = [new DataOption({ title: '详情' })]
    CardOptionAlert.show(new Card({ id: 1 }), options, () => undefined)
    CardsOptionAlert.show(cards(true, true), 0, options, () => undefined)
    expect(options.map((o) => o.title)).toEqual(['详情'])
    while (Navigator.pop()) {
      // Closes what the calls opened.
    }
  })
})

describe('the long-press preview', () => {
  const phone = { width: 400, height: 800, spPx: 1 }
  // On the 400-wide phone a width of 320 leaves 40 on each side; on the 1200-wide screen 480
  // leaves 360. In the lower half 600 - 300 gives 300, while a pendulum card goes up by 400 to
  // 200.
  it.each([
    ['upper half: at the finger', { y: 200 }, phone, false, { width: 320, left: 40, top: 200 }],
    ['lower half: raised by 300', { y: 600 }, phone, false, { width: 320, left: 40, top: 300 }],
    [
      'lower half, pendulum: raised by half the screen',
      { y: 600 },
      phone,
      true,
      { width: 320, left: 40, top: 200 },
    ],
    [
      'a wide screen: 480 wide, centred',
      { y: 100 },
      { width: 1200, height: 800, spPx: 1 },
      false,
      { width: 480, left: 360, top: 100 },
    ],
  ])('%s', (_name, press, screen, pendulum, place) => {
    expect(previewPlacement(press, screen, pendulum)).toEqual(place)
  })
})

describe('the translator address', () => {
  it('encodes the text but keeps the characters of an address', () => {
    const url = translatorUrl('効果 の\n説明/#')
    expect(url.startsWith(`${TRANSLATOR_URL}#jp/zh/`)).toBe(true)
    // The space turns into %20 and the line break into %0A, so the text stays in one address.
    expect(url).toContain('%E5%8A%B9%E6%9E%9C%20%E3%81%AE%0A')
    expect(url.endsWith('/#')).toBe(true)
  })
})
