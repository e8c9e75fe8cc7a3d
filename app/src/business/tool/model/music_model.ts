import music1 from '../../../../assets/resource/BGM_DUEL_MUSIC1.mp3'
import normal1 from '../../../../assets/resource/BGM_DUEL_NORMAL_01.mp3'
import normal2 from '../../../../assets/resource/BGM_DUEL_NORMAL_02.mp3'
import { JsonIn, JsonOut, type JsonObject } from '../../../universal/common/codec/json_codec'

/** One entry of the music list: a track of the app, an added file, or the trailing add entry. */
export class Music {
  title?: string
  /** An app track's asset path (begins "assets"), or the name of an added file's copy in the documents folder. */
  path?: string
  /** Only the trailing entry that adds a file. */
  isAction?: boolean

  constructor(init: Partial<Omit<Music, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): Music {
    const r = JsonIn.of(json, 'music')
    return new Music({ title: r.str('title'), path: r.str('path'), isAction: r.bool('isAction') })
  }

  toJson(): JsonObject {
    return {
      title: JsonOut.val(this.title),
      path: JsonOut.val(this.path),
      isAction: JsonOut.val(this.isAction),
    }
  }
}

/**
 * The addresses of the app's own tracks by their asset path. The paths keep the names lists were saved
 * with; the files are compressed, fetched when a track is first played.
 */
export const MUSIC_ASSETS: Readonly<Record<string, string>> = {
  'assets/resource/BGM_DUEL_MUSIC1.wav': music1,
  'assets/resource/BGM_DUEL_NORMAL_01.wav': normal1,
  'assets/resource/BGM_DUEL_NORMAL_02.wav': normal2,
}

/** The three tracks that come with the app, in their order. */
export function builtinTracks(): Music[] {
  return [
    new Music({ title: '热烈的决斗者', path: 'assets/resource/BGM_DUEL_MUSIC1.wav' }),
    new Music({ title: '决斗音乐1', path: 'assets/resource/BGM_DUEL_NORMAL_01.wav' }),
    new Music({ title: '决斗音乐2', path: 'assets/resource/BGM_DUEL_NORMAL_02.wav' }),
  ]
}
