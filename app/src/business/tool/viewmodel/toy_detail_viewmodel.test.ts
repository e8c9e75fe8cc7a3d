import { describe, expect, it } from 'vitest'
import { Toy } from '../../card/model/toy_model'
import { priceText } from './toy_detail_viewmodel'

describe('priceText', () => {
  it.each([
    ['300', '1299', '定金: 300      全款: 1299'],
    ['', '1299', '指导价: 1299'],
    ['300', '', ''],
  ])('%j and %j read %j', (price1, price2, text) => {
    expect(priceText(new Toy({ price1, price2 }))).toBe(text)
  })
})
