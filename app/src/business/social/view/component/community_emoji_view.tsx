/*
 * Draws a panel for picking a face and reports each pick to the caller, holding no text of its
 * own. Its one piece of state is the index of the chosen group, which sets the column count and
 * decides between two grids: the fixed text faces, or pictures whose names are built from the
 * group's stem and a running number. Text faces, pictures and the delete key each leave through
 * their own callback, so changing the text being written is up to the caller.
 */
import { useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { emojiUrl } from '../../../../universal/component/rich_text/zef_rich_text'

/** The groups of the panel: label, face stem and number of faces. */
export const EMOJI_GROUPS = [
  { name: '字符', img: 'face_character', count: 0 },
  { name: '通常', img: 'face_common', count: 28 },
  { name: '生物', img: 'face_wild', count: 45 },
  { name: '简约', img: 'face_line', count: 27 },
  { name: '方块', img: 'face_square', count: 29 },
  { name: '动态Doge', img: 'face_doge', count: 15 },
] as const

/** Text faces of the first group. */
export const TEXT_FACES = [
  '≧▽≦y',
  '(/≧▽≦/)',
  '\\(0^◇^0)/',
  '(=^ ^=)',
  '(ˉ(∞)ˉ)',
  '( ᐛ )',
  '(◍˃̶ᗜ˂̶◍)✩',
  '(◍•ᴗ•◍)',
  ',,Ծ‸Ծ,,',
  '(｡•ᴗ-)_',
  '੭˙ᗜ˙)੭',
  '(҂`･ｪ･´)',
  '◔.̮◔✧',
  '(⸝⸝•‧̫•⸝⸝)',
  '´◔ ‸◔`',
  '｡◕‿◕｡',
  'Ծ‸Ծ',
  '₍ᐢ..ᐢ₎',
  '⸝⸝·ᴥ·⸝⸝',
  '•̀ᴗ•́',
  '୧(﹒︠ᴗ﹒︡)୨',
  'ᓫ(°⌑°)ǃ',
  'ʕ•̀o•́ʔ',
  '⚆_⚆',
  '◕ˇ∀ˇ◕',
  '*⸜(•ᴗ•)⸝*',
  '๑´0`๑',
  '๐•ᴗ•๐',
  'ヽ(ˋДˊ)ノ',
  'ヽ(ˋ▽ˊ)ノ',
  '°(°ˊДˋ°)°',
  '乀(ˉεˉ乀)',
  '<(‵^′)>',
  '(-__-)b',
  '(#‵′)凸',
  '(‵▽′)ψ',
  '（°ο°）',
  '￣□￣',
  '°ˋ︿ˊ﹀-#',
  '(^３^)╱~~',
  'ꉂ(ˊᗜˋ*)',
  '(๑･▱･๑)',
  '(•̀⌓•)シ',
  '(ง˙o˙)ว',
  '๐˙Ⱉ˙๐',
  '•᷄ɞ•᷅',
  '^•ﻌ•^',
  '✧⁺⸜(˙▾˙)⸝⁺✧',
  '(♡˃ꇴ˂♡)',
  'ヽ(ヅ)ノ',
  '(ᗒᗨᗕ)',
  '(¬‿¬)',
  'മ◡മ',
  '(ͼ̤͂ ͜ ͽ̤͂)✧',
  '‿˂̵✧',
  "(●''●)",
  '●皿●',
  '(◐ˍ◑)',
  '●ω●',
  '●▽●',
  '●︿●',
  '●﹏●',
  '⊙▂⊙',
  '●０●',
] as const

/** The emoji panel: group tabs, the faces of the chosen group and a delete key. */
export function CommunityEmojiView(p: {
  /**
   * Receives the full face name, such as face_wild3, and not the picture's URL.
   */
  onEmoji: (face: string) => void
  /**
   * Receives the text face itself, exactly as it is listed and drawn.
   */
  onCharacter: (text: string) => void
  onDelete: () => void
}) {
  // Starts on the first picture group; the text faces at index 0 appear once their tab is tapped.
  const [group, setGroup] = useState(1)
  // The index is either the initial 1 or one handed out by the tabs, which are mapped from this
  // same array, so the lookup always finds a row.
  const g = EMOJI_GROUPS[group]!
  // The text group is known by its position, not by its count of 0. Moving that row would draw the
  // text faces under another tab and leave its own grid empty.
  const text = group === 0
  // Text faces are wider than pictures and get 4 columns. A group of 28 pictures in 8 columns
  // fills three rows and half of a fourth.
  const columns = text ? 4 : g.img === 'face_doge' ? 5 : 8
  return (
    <div data-testid="emoji-panel" style={{ display: 'flex', flexDirection: 'column', gap: sp(6) }}>
      <div style={{ display: 'flex', gap: sp(6), overflowX: 'auto' }}>
        {EMOJI_GROUPS.map((t, i) => (
          <TapArea
            key={t.img}
            onTap={() => setGroup(i)}
            data-testid={`emoji-group-${i}`}
            aria-pressed={i === group}
            style={{
              fontSize: fsp(11),
              padding: `${sp(2)} ${sp(8)}`,
              borderRadius: sp(10),
              flex: 'none',
              color: i === group ? ThemeColor.surface : ThemeColor.primaryLight,
              background: i === group ? ThemeColor.themeLight : ThemeColor.scaffold,
            }}
          >
            {t.name}
          </TapArea>
        ))}
        <span style={{ flex: 1 }} />
        <TapArea
          onTap={p.onDelete}
          data-testid="emoji-delete"
          aria-label="删除"
          style={{ fontSize: fsp(14) }}
        >
          ⌫
        </TapArea>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gap: sp(6),
          maxHeight: sp(180),
          overflowY: 'auto',
        }}
      >
        {text
          ? TEXT_FACES.map((f, i) => (
              <TapArea
                key={f}
                onTap={() => p.onCharacter(f)}
                data-testid={`emoji-text-${i}`}
                style={{ fontSize: fsp(12), textAlign: 'center', color: ThemeColor.primary }}
              >
                {f}
              </TapArea>
            ))
          : Array.from({ length: g.count }, (_, i) => {
              // Faces are numbered from 1, so a count of 28 runs from face_common1 to
              // face_common28.
              const face = `${g.img}${i + 1}`
              // The lookup takes the name without its prefix, common1 for face_common1, while the
              // callback, key and label keep the full name.
              const url = emojiUrl(face.replace('face_', ''))
              // A face without a URL still gets its button, empty but tappable, so the others keep
              // their places.
              return (
                <TapArea
                  key={face}
                  onTap={() => p.onEmoji(face)}
                  data-testid={`emoji-${face}`}
                  aria-label={face}
                  style={{ display: 'flex', justifyContent: 'center' }}
                >
                  {url ? <img src={url} alt="" style={{ width: sp(28), height: sp(28) }} /> : null}
                </TapArea>
              )
            })}
      </div>
    </div>
  )
}
