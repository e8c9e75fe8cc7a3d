/*
 * Reaches lib's exports by name, new name, type, re-export and import(); its own two exports are
 * reported as unused.
 */
import { imported, renamedOnImport as other, type TypeUsed } from './lib'
import { throughIndex } from './index'

export const value: TypeUsed = { a: imported + other + throughIndex }

export async function later(): Promise<number> {
  const member = await import('./lib').then((m) => m.lazyMember)
  const { lazyDestructured } = await import('./lib')
  return member + lazyDestructured
}
