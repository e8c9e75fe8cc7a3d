/*
 * Checks the labelled field and the environment chips by rendering them with real controllers and
 * view models, firing DOM events, then reading back both the model and the DOM. The field cases
 * cover editing, the read-only guard and the hint; the chip case covers the selection before and
 * after a tap.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { TextInputController } from '../../../../universal/component/text_input/text_input_controller'
import { Environment } from '../../../card/model/environment'
import { ManagerCommonViewModel } from '../../viewmodel/manager_common_viewmodel'
import { ManagerEnvironmentsItem } from './manager_environments_item'
import { ManagerInputItem } from './manager_input_item'

// Both hint cases label their field 版本, and getByLabelText throws on two matches, so each render
// must be unmounted before the next.
afterEach(cleanup)

describe('the labelled field', () => {
  it('edits its controller when enabled', () => {
    const controller = new TextInputController('1.0')
    render(<ManagerInputItem title="最新版本" controller={controller} enable />)
    fireEvent.change(screen.getByLabelText('最新版本'), { target: { value: '1.1' } })
    expect(controller.text).toBe('1.1')
  })

  it('shows its text read-only when not enabled', () => {
    const controller = new TextInputController('固定')
    render(<ManagerInputItem title="渠道" controller={controller} enable={false} />)
    const field = screen.getByLabelText<HTMLInputElement>('渠道')
    expect(field.value).toBe('固定')
    expect(field.readOnly).toBe(true)
    // A fired change event reaches the handler even on a read-only input, so this exercises the
    // enable check inside onChange and not just the attribute.
    fireEvent.change(field, { target: { value: '改了' } })
    expect(controller.text).toBe('固定')
  })

  it.each([
    ['"在此输入" without a hint', undefined, '在此输入'],
    ['its own hint', '例如 2.0.1', '例如 2.0.1'],
  ])('shows %s while empty', (_name, hintText, shown) => {
    render(
      <ManagerInputItem title="版本" controller={new TextInputController()} hintText={hintText} enable />,
    )
    expect(screen.getByLabelText<HTMLInputElement>('版本').placeholder).toBe(shown)
  })
})

describe('the environment chips', () => {
  it('marks the chosen environment and chooses another on a tap', () => {
    const vm = new ManagerCommonViewModel()
    render(<ManagerEnvironmentsItem viewModel={vm} />)
    const chips = screen.getAllByTestId('manager-environment-chip')
    expect(chips.map((c) => c.textContent)).toEqual(['MD', 'OCG', '简中', 'TCG'])
    // Reads the DOM afresh on each call, giving one entry per chip and null where nothing is
    // marked, so a second marked chip would fail the comparison too.
    const selected = () => chips.map((c) => c.querySelector('[data-selected="true"]')?.textContent ?? null)
    expect(selected()).toEqual(['MD', null, null, null])
    fireEvent.click(chips[2]!)
    expect(vm.environment).toBe(Environment.cn)
    expect(selected()).toEqual([null, null, '简中', null])
  })
})
