export const imported = 1
export const localOnly = 2
export const neverUsed = localOnly + 1
export type TypeUsed = { a: number }
export interface NeverUsedShape {
  b: number
}
export const throughIndex = 4
export const lazyMember = 5
export const lazyDestructured = 6
export const renamedOnImport = 7
export const testOnly = 8
