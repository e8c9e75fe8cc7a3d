/*
 * Draws a scrolling grid of avatar frames, one section per group, and leaves every decision about
 * a tap to the view model. The frame number ties the parts together: it is the grid key, it is
 * compared with the frame in use, and it picks the picture by file name. The page reads the view
 * model while rendering, so the observer wrapper redraws the check mark, the labels and the try-on
 * state when they change. With try-on active, the user's avatar is laid under the frame pictures
 * and the app bar action reads 还原 instead of 试戴.
 */
import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { CheckedButton } from '../../../universal/component/button/checked_button'
import { useLandscape } from '../../../universal/component/dialog/use_landscape'
import { NetAvatarImage } from '../../../universal/component/image/net_avatar_image'
import { useScreen } from '../../base/common/screen'
import { PersonAvatarFrameViewModel } from '../viewmodel/person_avatar_frame_viewmodel'

/**
 * Vite expands this pattern at build time, so it has to stay a literal string. With `eager` and
 * the default import, the values are the picture addresses themselves rather than loader
 * functions, which lets the lookup below run synchronously during a render.
 */
const framePictures = import.meta.glob<string>('../../../../assets/mine/icon_avatar_border*.svg', {
  eager: true,
  import: 'default',
})

/** The picture of frame N. */
export function avatarFramePicture(frame: number): string | undefined {
  // The key must repeat the glob's relative path letter for letter, because the map is keyed by
  // it. Frame 3 looks up the entry ending in `icon_avatar_border3.svg`; a number without a picture
  // gives undefined, and the `img` is then rendered without a `src`.
  return framePictures[`../../../../assets/mine/icon_avatar_border${frame}.svg`]
}

/**
 * A pill of fixed size for one short line of text: the line height equals the height, which
 * centres the text vertically. Width and height take effect on this span only because its parent
 * is a flex container; in ordinary inline flow they would be ignored.
 */
function Label(p: { text: string; color: string; background: string }) {
  return (
    <span
      style={{
        marginTop: sp(4),
        width: sp(44),
        height: sp(18),
        borderRadius: sp(9),
        fontSize: fsp(9),
        lineHeight: sp(18),
        textAlign: 'center',
        color: p.color,
        background: p.background,
      }}
    >
      {p.text}
    </span>
  )
}

/** The frames by group; a tap wears, takes off or explains a frame reserved to the top level. */
export const PersonAvatarFramePage = observer(function PersonAvatarFramePage() {
  const vm = useViewModel(PersonAvatarFrameViewModel, (services) => new PersonAvatarFrameViewModel(services))
  const landscape = useLandscape()
  const pad = useScreen().pad
  // Landscape is tested first, so a pad held sideways gets 6 columns like any other landscape
  // screen; upright, a pad gets 5 and other screens 4.
  const columns = landscape ? 6 : pad ? 5 : 4
  const avatar = vm.avatar
  return (
    <div
      data-testid="avatar-frame-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('头像边框', {
        actions: [
          <span
            key="wear"
            role="button"
            data-testid="avatar-frame-wear"
            onClick={vm.clickWearAction}
            style={{ fontSize: fsp(14), color: '#64d6f7', padding: `0 ${sp(12)}` }}
          >
            {vm.tryOn ? '还原' : '试戴'}
          </span>,
        ],
      })}
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${sp(12)} ${sp(24)}` }}>
        {vm.frameGroups.map((group) => (
          <div key={group.type}>
            <div style={{ padding: `${sp(12)} 0 ${sp(8)}` }}>
              <LineTitleHeader title={group.title} />
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: sp(6) }}>
              {group.list.map((frame) => {
                // Compared by number alone, without the group, so a frame listed in two groups
                // would be marked as worn in both.
                const worn = frame === vm.currentFrame
                // Ownership is asked for the group, so the frames of one group share the answer.
                // The label below tests `worn` first: a worn frame reads 已佩戴 whatever this says. A
                // frame that is not owned stays tappable, and `clickAvatarFrameCode` receives both
                // group and number to decide what the tap means.
                const owned = vm.hasFrame(group.type)
                return (
                  <CheckedButton
                    key={frame}
                    checked={worn}
                    height={108}
                    borderRadius={4}
                    color={ThemeColor.surface}
                    data-testid={`avatar-frame-${frame}`}
                    onTap={() => vm.clickAvatarFrameCode(group.type, frame)}
                  >
                    <div
                      style={{
                        height: '100%',
                        display: 'flex',
                        flexDirection: 'column',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <div style={{ position: 'relative', width: sp(64), height: sp(64) }}>
                        {vm.tryOn ? (
                          <NetAvatarImage
                            url={avatar}
                            size={50}
                            style={{ position: 'absolute', left: sp(7), top: sp(7) }}
                          />
                        ) : null}
                        <img
                          src={avatarFramePicture(frame)}
                          alt=""
                          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
                        />
                      </div>
                      {worn ? (
                        <Label
                          text="已佩戴"
                          color={withAlpha(ThemeColor.themeLight, 0.75)}
                          background={withAlpha(ThemeColor.themeLight, 0.05)}
                        />
                      ) : owned ? (
                        <Label
                          text="已拥有"
                          color={ThemeColor.primaryLight}
                          background={ThemeColor.scaffold}
                        />
                      ) : (
                        <Label text="未拥有" color={ThemeColor.disabled} background={ThemeColor.scaffold} />
                      )}
                    </div>
                  </CheckedButton>
                )
              })}
            </div>
          </div>
        ))}
      </div>
    </div>
  )
})
