import type { ComponentType } from 'react'

/** The cards whose pages carry a tool row ("特制工具"): 小世界现象 and 连栗炮. */
export const CARDS_WITH_TOOLS: ReadonlySet<number> = new Set([89558743, 25096909])

/** The row of one such card; the tool module, above this one, supplies it at start. */
export type CardToolRowView = ComponentType<{ cardId: number }>

let loader: (() => Promise<CardToolRowView>) | undefined

/** Installed by the tool module; the row's code is fetched when such a card page first shows. */
export function setCardToolRowLoader(load: () => Promise<CardToolRowView>): void {
  loader = load
}

/** The row view, or nothing while no tool module is installed. */
export function loadCardToolRow(): Promise<CardToolRowView> | undefined {
  return loader?.()
}
