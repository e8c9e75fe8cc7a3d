/*
 * Centres an animated logo above a note supplied by the caller, in a padded column that keeps no
 * state. The note is drawn as given, so its wording and any emptiness are the caller's affair;
 * TabPlaceholderPage puts it at the top of its scroll area.
 */
import { fsp, padding_max, sp, ThemeColor } from '../../../../universal/common/global_theme'
import { LogoComponent } from '../../../../universal/component/app_bar/logo_component'

/** The face of a page whose feature is not in this build yet. */
export function ComingSoonView(props: { note: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${sp(padding_max * 3)} ${sp(padding_max)}`,
        gap: sp(16),
      }}
    >
      <LogoComponent size={sp(72)} animate />
      <div
        style={{ fontSize: fsp(14), color: ThemeColor.primaryLight, textAlign: 'center', lineHeight: 1.6 }}
        data-testid="coming-soon-note"
      >
        {props.note}
      </div>
    </div>
  )
}
