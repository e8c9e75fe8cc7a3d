/*
 * Checks the route table against the pages that importing `app_pages` registers as a side effect.
 */
import { describe, expect, it } from 'vitest'
import './app_pages'
import { isRegistered, LinkActions, Route } from './universal/common/navigation/routes'

describe('the route table', () => {
  it('has a page registered for every route', () => {
    // Collecting the routes first makes a failure list each unregistered one by name.
    const missing = Object.values(Route).filter((route) => !isRegistered(route))
    expect(missing).toEqual([])
  })

  it('opens every link action through a route of the table', () => {
    const routes = new Set<string>(Object.values(Route))
    for (const [action, target] of Object.entries(LinkActions)) {
      expect(routes.has(target.route), action).toBe(true)
    }
  })
})
