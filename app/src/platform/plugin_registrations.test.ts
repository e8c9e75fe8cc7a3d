import type * as Core from '@capacitor/core'
import { describe, expect, it, vi } from 'vitest'

const names = vi.hoisted(() => [] as string[])

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof Core>()
  return {
    ...real,
    registerPlugin: (name: string, ...rest: unknown[]) => {
      names.push(name)
      return (real.registerPlugin as (...a: unknown[]) => unknown)(name, ...rest)
    },
  }
})

describe('native plugin registrations', () => {
  it('register each plugin name once across all platform layers', async () => {
    const layers = import.meta.glob(['./*.ts', '!./*.test.ts'])
    for (const load of Object.values(layers)) await load()
    expect(names).toContain('PushNotifications')
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })
})
