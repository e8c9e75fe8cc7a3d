import { describe, expect, it } from 'vitest'
import { Card } from '../../card/model/card_model'
import { copiesOf, distinctIds, isYdkText, readYdk, writeYdk } from './ydk'

const cards = (...ids: (number | undefined)[]) => ids.map((id) => new Card({ id }))

describe('writing a YDK text', () => {
  it.each([
    [
      'main, extra, empty side',
      [1, 2, 2],
      [3],
      [],
      '#created by Veltrace\n#main\n1\n2\n2\n#extra\n3\n!side\n',
    ],
    [
      'a side section: no final line feed',
      [1],
      [],
      [4, 5],
      '#created by Veltrace\n#main\n1\n#extra\n\n!side\n4\n5',
    ],
    ['an empty deck', [], [], [], '#created by Veltrace\n#main\n\n#extra\n\n!side\n'],
    ['an unset id as 0', [undefined], [], [], '#created by Veltrace\n#main\n0\n#extra\n\n!side\n'],
  ])('%s', (_, main, extra, side, text) => {
    expect(writeYdk(cards(...main), cards(...extra), cards(...side))).toBe(text)
  })

  it('reads back what it wrote', () => {
    const text = writeYdk(cards(7, 8, 8), cards(9), cards(10, 7))
    expect(readYdk(text)).toEqual({ main: ['7', '8', '8'], extra: ['9'], side: ['10', '7'] })
    expect(readYdk(writeYdk(cards(1), [], []))).toEqual({ main: ['1'], extra: [], side: [] })
  })
})

describe('reading a YDK text', () => {
  it('needs "#main" somewhere', () => {
    expect(isYdkText('')).toBe(false)
    expect(isYdkText('#extra\n1\n!side\n2')).toBe(false)
    expect(isYdkText('x #main y')).toBe(true)
  })

  it('tests the headers in order main, extra, side, by the words anywhere in the line', () => {
    expect(readYdk('#main\n1\n#extra side\n2\n!side\n3\n-- mainly --\n4\nsidextra\n5')).toEqual({
      main: ['1', '4'],
      extra: ['2', '5'],
      side: ['3'],
    })
  })

  it('drops ids before the first header and lines that are not integers', () => {
    expect(readYdk('1\n2\n#main\n3.5\nabc\n\n#comment\n+4\n-5\n 06 \n')).toEqual({
      main: ['+4', '-5', ' 06 '],
      extra: [],
      side: [],
    })
    expect(readYdk('1\n2\n#main')).toEqual({ main: [], extra: [], side: [] })
  })

  it('splits at line feeds only, keeping carriage returns in the id texts', () => {
    expect(readYdk('#main\r\n12\r\n12\r\n#extra\r\n34\r\n!side\r\n')).toEqual({
      main: ['12\r', '12\r'],
      extra: ['34\r'],
      side: [],
    })
  })

  it('asks for each card once and counts copies by value', () => {
    const texts = [' 123', '0123', '123\r', '45', '45', '-7']
    expect(distinctIds(texts)).toEqual([123, 45, -7])
    expect(copiesOf(texts, 123)).toBe(3)
    expect(copiesOf(texts, 45)).toBe(2)
    expect(copiesOf(texts, 9)).toBe(0)
    expect(copiesOf(texts, undefined)).toBe(0)
  })
})
