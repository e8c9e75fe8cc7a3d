import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, test } from 'vitest'
import { ViewActivity } from '../../../../universal/common/view/view_activity'
import { CommunityLiveItem } from './community_home_items'

describe('the live badge', () => {
  afterEach(cleanup)
  test.each([
    ['shown', true, false],
    ['under a pushed page or on a hidden tab', false, true],
  ])('%s: its equaliser bars move only while it can be seen', (_, active, still) => {
    render(
      <ViewActivity active={active}>
        <CommunityLiveItem onTap={() => undefined} />
      </ViewActivity>,
    )
    const bars = screen.getByTestId('community-live-equaliser')
    expect(bars.hasAttribute('data-still')).toBe(still)
    expect(bars.querySelectorAll('.tw-eq')).toHaveLength(4)
  })
})
