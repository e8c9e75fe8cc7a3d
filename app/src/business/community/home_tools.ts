import type { ComponentType } from 'react'

/**
 * What the areas tab's tool row needs of the tools module, which sits above the community: the tools module
 * points the loader at its own code at start, and the code is fetched when the row is first drawn.
 */
export interface HomeTools {
  /** The home tools' keys while the player has stored no choice. */
  defaultTools(): string[]
  /** The number of tools over the tools page's sections. */
  toolTotal(): number
  /** One round tile of the row; a tap opens its tool, and only the "更多" tile draws the new-tools dot. */
  Tile: ComponentType<{ toolKey: string; newTools: boolean }>
}

let loader: (() => Promise<HomeTools>) | undefined

/** The tools module's code for the row; without one (tests of the community alone) the row stays empty. */
export function setHomeToolsLoader(load: (() => Promise<HomeTools>) | undefined): void {
  loader = load
}

/** The tools of the row, or undefined while no tools module is installed. */
export function loadHomeTools(): Promise<HomeTools | undefined> {
  return loader ? loader() : Promise.resolve(undefined)
}
