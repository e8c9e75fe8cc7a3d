/*
 * Shows the selectable tags as a wrapping row of pills in a sheet of fixed height that scrolls
 * when they do not fit. It keeps no selection of its own: it reads the tags of the view model it
 * is given and sends taps back to it, so the sheet and whatever else observes that view model stay
 * in step. There is nothing to confirm or to undo on closing.
 */
import { observer } from 'mobx-react-lite'
import { corner_min, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import iconOk from '../../../../assets/component/icon_ok.svg'
import { TAG_OPTIONS, type PersonInfoViewModel } from '../viewmodel/person_info_viewmodel'

/** The tag sheet: each tap changes the editor's tags at once. */
export const PersonInfoTagsAlert = observer(function PersonInfoTagsAlert(p: { vm: PersonInfoViewModel }) {
  return (
    <div
      data-testid="person-tags-alert"
      style={{
        height: sp(360),
        boxSizing: 'border-box',
        background: ThemeColor.surface,
        borderRadius: `${sp(corner_min)} ${sp(corner_min)} 0 0`,
        padding: sp(padding_min),
        overflowY: 'auto',
      }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(8) }}>
        {TAG_OPTIONS.map((tag) => {
          // Membership is worked out from the live tag list on each render, and reading it here is
          // what makes the sheet redraw after a tap. Matching is by exact text, so a held tag that
          // differs from its option in spelling shows as not chosen.
          const chosen = p.vm.tags.includes(tag)
          // Chosen and unchosen pills call the same action, which is left to add or remove the
          // tag. The check mark exists only while chosen, so a pill grows wider when picked and
          // the ones after it may wrap differently.
          return (
            <div
              key={tag}
              role="button"
              data-testid={`person-tag-${tag}`}
              data-chosen={chosen}
              onClick={() => p.vm.clickTagAction(tag)}
              style={{
                height: sp(32),
                borderRadius: sp(16),
                padding: `0 ${sp(padding_min)}`,
                display: 'flex',
                alignItems: 'center',
                gap: sp(4),
                background: chosen ? ThemeColor.primaryDark : ThemeColor.scaffold,
              }}
            >
              {chosen ? (
                <span
                  style={{
                    width: sp(10),
                    height: sp(10),
                    borderRadius: '50%',
                    background: ThemeColor.themeLight,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <TintedPicture src={iconOk} color={ThemeColor.primary} width={sp(6)} height={sp(6)} />
                </span>
              ) : null}
              <span
                style={{ fontSize: fsp(12), color: chosen ? ThemeColor.surface : ThemeColor.primaryLight }}
              >
                {tag}
              </span>
            </div>
          )
        })}
      </div>
    </div>
  )
})
