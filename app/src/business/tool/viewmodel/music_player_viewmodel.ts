import { makeAutoObservable, runInAction } from 'mobx'
import { defaultDocumentPicker, type DocumentPickerLayer } from '../../../platform/document_picker'
import {
  defaultDocumentsFolder,
  isDocumentName,
  type DocumentsFolder,
} from '../../../platform/documents_folder'
import { defaultMusicPlayer, type MusicPlayerLayer, type MusicSource } from '../../../platform/music_player'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { HUD } from '../../../universal/component/hud/hud'
import { builtinTracks, Music, MUSIC_ASSETS } from '../model/music_model'
import { ToastType } from '../../../universal/component/toast/toast'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The most files a user may add. */
export const LOCAL_MUSIC_LIMIT = 10

/** "%02i:%02i" of whole minutes (not capped at 59) and the remaining seconds. */
export function playDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds))
  return `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/** The picked name's last segment, without control characters; "" when nothing usable is left. */
export function pickedTitle(name: string): string {
  // eslint-disable-next-line no-control-regex
  const last = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim()
  return last === '.' || last.includes('..') ? '' : last
}

function fnv(text: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0
  return h.toString(16).padStart(8, '0')
}

/**
 * The copy's name in the documents folder: "mosk_music" and the title with every character outside plain
 * file-name characters written as "-" and its hex code, so the same title always names the same copy and
 * the name never leaves the folder.
 */
export function copyName(title: string): string {
  const body = Array.from(title, (c) =>
    /[A-Za-z0-9_.]/.test(c) ? c : `-${c.codePointAt(0)!.toString(16)}`,
  ).join('')
  const name = `mosk_music${body}`
  if (name.length <= 120 && isDocumentName(name)) return name
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(title)?.[0] ?? ''
  return `mosk_music-${fnv(title)}${ext}`
}

/** Where a track plays from: an app track's own asset, or its copy in the documents folder. */
export function sourceOf(music: Music): MusicSource {
  const path = music.path ?? ''
  if (path.startsWith('assets')) return { kind: 'asset', url: MUSIC_ASSETS[path] ?? '' }
  return { kind: 'file', name: path.split('/').pop() ?? '' }
}

export interface MusicPlayerEnv {
  picker: DocumentPickerLayer
  documents: DocumentsFolder
  /** Shows the waiting overlay; answers what closes it. */
  showHud: (text: string) => () => void
  openList: (vm: MusicPlayerViewModel) => void
  close: () => void
}

const defaultEnv = (): MusicPlayerEnv => ({
  picker: defaultDocumentPicker(),
  documents: defaultDocumentsFolder(),
  showHud: (text) => {
    const before = Navigator.top
    HUD.show(text)
    const hud = Navigator.top !== before ? Navigator.top : undefined
    return () => hud?.close()
  },
  openList: () => {},
  close: () => Navigator.pop(),
})

/** The background-music page's state over the app's one player. */
export class MusicPlayerViewModel {
  /** The app's one player, made the first time a page is built. */
  static player: MusicPlayerLayer | undefined

  readonly player: MusicPlayerLayer
  readonly builtinMusics: Music[] = [...builtinTracks(), new Music({ isAction: true })]
  musics: Music[] = []
  currentIndex = 0
  progress = 0
  isPlaying = false
  isLoopAll = true
  durationSeconds = 0
  positionSeconds = 0
  isDragging = false
  private readonly env: MusicPlayerEnv
  private subscriptions: (() => void)[] = []

  constructor(
    env: Partial<MusicPlayerEnv> = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.player = MusicPlayerViewModel.player ??= defaultMusicPlayer()
    this.env = { ...defaultEnv(), ...env }
    makeAutoObservable<MusicPlayerViewModel, 'env' | 'subscriptions' | 'services'>(
      this,
      {
        services: false,
        player: false,
        builtinMusics: false,
        env: false,
        subscriptions: false,
        isDragging: false,
      },
      { autoBind: true },
    )
  }

  onReady(): void {
    const p = this.player
    this.subscriptions = [
      p.duration.listen((d) => this.setDuration(d === undefined ? 0 : Math.trunc(d))),
      p.position.listen((s) => this.setPosition(Math.trunc(s))),
      p.playing.listen((v) => this.setPlaying(v)),
      p.currentIndex.listen((i) => this.setIndex(i ?? 0)),
      p.loopModes.listen((m) => this.setLoopAll(m !== 'one')),
    ]
    if (!p.hasPlaylist) {
      this._reloadAllMusics(true)
      p.setLoopMode('all')
    } else this._reloadAllMusics(false)
    this.isLoopAll = p.loopMode === 'all'
  }

  onClose(): void {
    for (const s of this.subscriptions) s()
    this.subscriptions = []
  }

  private setDuration(d: number): void {
    this.durationSeconds = d
  }

  private setPosition(s: number): void {
    this.positionSeconds = s
    if (!this.isDragging) this.progress = this.durationSeconds !== 0 ? s / this.durationSeconds : 0
  }

  private setPlaying(v: boolean): void {
    this.isPlaying = v
  }

  private setIndex(i: number): void {
    this.currentIndex = i
  }

  private setLoopAll(v: boolean): void {
    this.isLoopAll = v
  }

  /** The title of the track at the current index. */
  get currentTitle(): string {
    return this.musics[this.currentIndex]?.title ?? ''
  }

  /** The stored tracks inserted before the add entry; with `reloadSource` the player gets the new playlist. */
  _reloadAllMusics(reloadSource = true, at: { index?: number; position?: number } = {}): void {
    const stored = this.services.box.getLocalMusics(Music)
    const list = [...this.builtinMusics]
    list.splice(list.length - 1, 0, ...stored)
    this.musics = list
    if (!reloadSource) return
    const tracks = list.filter((m) => m.isAction !== true)
    const index = Math.max(0, Math.min(at.index ?? this.currentIndex, tracks.length - 1))
    this.player.setPlaylist(tracks.map(sourceOf), index, at.position ?? 0)
  }

  changeMusicAction(index: number): void {
    if (index >= 0 && index < this.musics.length) this.player.seek(0, index)
  }

  clickPlayOrPauseAction(): void {
    if (this.player.playing.value) this.player.pause()
    else this.player.play()
  }

  clickNextAction(): void {
    this.player.seekToNext()
    this.currentIndex = this.player.currentIndex.value ?? 0
  }

  clickPreviousAction(): void {
    this.player.seekToPrevious()
    this.currentIndex = this.player.currentIndex.value ?? 0
  }

  changeLoopMode(): void {
    this.player.setLoopMode(this.player.loopMode === 'all' ? 'one' : 'all')
  }

  changeSliderAction(value: number): void {
    this.isDragging = true
    this.progress = value
  }

  changeEndSliderAction(value: number): void {
    this.isDragging = false
    this.player.seek(Math.trunc(this.durationSeconds * value))
  }

  clickListAction(): void {
    this.env.openList(this)
  }

  clickCloseAction(): void {
    this.env.close()
  }

  /** The end of a vertical drag: a downward one closes the page. */
  judgePageClose(velocity: number): void {
    if (velocity > 0) this.env.close()
  }

  /** Copies a picked file into the documents folder and stores it, within the limit, checked before any copy. */
  async clickAddLocalFileAction(): Promise<void> {
    const picked = await this.env.picker.pickOne()
    if (!picked) return
    const title = picked.path ? pickedTitle(picked.name) : ''
    if (title === '') {
      this.services.feedback.showToast('选择文件不存在', { type: ToastType.error })
      return
    }
    const path = copyName(title)
    const db = this.services.box
    const stored = db.getLocalMusics(Music)
    // A name already stored has its copy replaced; a new one beyond the limit is refused before copying.
    if (!stored.some((m) => m.path === path) && stored.length >= LOCAL_MUSIC_LIMIT) {
      this.services.feedback.showToast('存储音乐已达上限', { type: ToastType.error })
      return
    }
    const closeHud = this.env.showHud('请等待')
    try {
      await this.env.documents.write(path, await picked.bytes())
      await db.saveLocalMusic(new Music({ title, path, isAction: false }), Music)
    } catch {
      closeHud()
      this.services.feedback.showToast('添加失败，请重试', { type: ToastType.error })
      return
    }
    runInAction(() => this._reloadAllMusics(true, this.keptPlace()))
    closeHud()
  }

  /** Where the current track stands, so a new playlist plays it on. */
  private keptPlace(): { index: number; position: number } {
    return { index: this.currentIndex, position: this.player.position.value }
  }

  /** Deletes an added track's copy and entry; the current track plays on unless it was the one removed. */
  async clickRemoveLocalFileAction(music: Music): Promise<void> {
    const removed = this.musics.findIndex((m) => m.path === music.path)
    const name = (music.path ?? '').split('/').pop() ?? ''
    void this.env.documents.remove(name).catch(() => {})
    await this.services.box.deleteLocalMusic(music, Music)
    this.services.feedback.showToast('已删除', { type: ToastType.success })
    const at = this.keptPlace()
    if (removed === this.currentIndex) at.position = 0
    else if (removed >= 0 && removed < this.currentIndex) at.index -= 1
    this._reloadAllMusics(true, at)
  }
}
