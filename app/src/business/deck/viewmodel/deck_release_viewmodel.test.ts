import { act, cleanup, render, screen } from '@testing-library/react'
import { createElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorHost } from '../../../universal/common/navigator'
import { ToastHost } from '../../../universal/component/toast/toast'
import { DeckReleaseViewModel, ydkCardIds } from './deck_release_viewmodel'

function clipboardWith(text: string) {
  return { readText: async () => text, writeText: async () => undefined }
}

beforeEach(() => {
  vi.useFakeTimers()
  render(createElement('div', null, createElement(NavigatorHost, { root: null }), createElement(ToastHost)))
})

afterEach(() => {
  act(() => Navigator.popUntil(() => false))
  act(() => {
    vi.advanceTimersByTime(1000)
  })
  cleanup()
  vi.useRealTimers()
})

describe('importing a YDK text into the deck editor', () => {
  it('reads the ids of every section', () => {
    expect(ydkCardIds('#main\r\n1\n 2 \n#extra\n3\n!side\n4\nx\n')).toEqual(['1', '2', '3', '4'])
  })

  it.each([[''], ['1\n2\n']])('refuses %j with "数据为空或格式无法解析"', async (text) => {
    const vm = new DeckReleaseViewModel(clipboardWith(text))
    await act(() => vm.importIdsAction())
    expect(screen.getByTestId('toast').textContent).toBe('数据为空或格式无法解析')
    expect(vm.cardIds).toEqual([])
  })

  it('takes the deck into an empty editor, and asks before replacing cards already there', async () => {
    const vm = new DeckReleaseViewModel(clipboardWith('#main\n1\n2\n'))
    await act(() => vm.importIdsAction())
    expect(vm.cardIds).toEqual(['1', '2'])
    vm.setCardIds(['9'])
    await act(() => vm.importIdsAction())
    expect(screen.getByTestId('alert-dialog').textContent).toContain('粘贴YDK将清空现有数据')
    expect(vm.cardIds).toEqual(['9'])
    act(() => {
      screen.getByTestId('dialog-sure').click()
    })
    expect(vm.cardIds).toEqual(['1', '2'])
  })
})
