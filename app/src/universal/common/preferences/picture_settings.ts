import { observable, runInAction } from 'mobx'
import { AppConfig } from '../config/app_config'
import appCardBack from '../../../../assets/component/card_bg.svg'

/**
 * The app's pictures that a setting names by their asset path ("assets/img/card_bg.png"), found by file
 * name whatever the format they ship in.
 */
const bundled = import.meta.glob<string>('../../../../assets/img/*.{svg,png}', {
  eager: true,
  import: 'default',
})
const byStem = new Map(
  Object.entries(bundled).map(([file, url]) => [file.replace(/^.*\//, '').replace(/\.[a-z]+$/, ''), url]),
)

/** A picture address as it is; an asset path as the app's own picture of that name; else `fallback`. */
export function settingPicture(stored: string | undefined, fallback: string): string {
  const value = stored?.trim() ?? ''
  if (/^(https?:|data:|blob:|\/)/.test(value)) return value
  const stem = /^assets\/.*?([^/]+)\.[a-z]+$/.exec(value)?.[1]
  return (stem !== undefined ? byStem.get(stem) : undefined) ?? fallback
}

/** Bumped when a picture setting changes, so the views that show one draw again. */
const version = observable.box(0)

/** Called by views' sources so that observers redraw when a picture setting changes. */
export function observePictureSettings(): void {
  version.get()
}

export function pictureSettingsChanged(): void {
  runInAction(() => version.set(version.get() + 1))
}

/** The card back the user chose, where the app can show it; the app's own card back otherwise. */
export function cardBackPicture(): string {
  observePictureSettings()
  return settingPicture(AppConfig._instance.cardBack, appCardBack)
}
