import iconPreBuild from '../../../assets/deck/icon_deck_pre_build.svg'
import iconPaste from '../../../assets/deck/icon_deck_release_paste.svg'
import iconImportFile from '../../../assets/deck/icon_deck_release_export.svg'
import iconReleaseTable from '../../../assets/deck/icon_deck_release_table.svg'
import iconProhibit from '../../../assets/deck/icon_deck_release_prohibit.svg'
import iconNote from '../../../assets/deck/icon_deck_release_note.svg'
import iconCode from '../../../assets/deck/icon_deck_code.svg'
import iconShare from '../../../assets/deck/icon_deck_share.svg'
import iconCopyYdk from '../../../assets/deck/icon_deck_copy_ydk.svg'
import iconDownloadYdk from '../../../assets/deck/icon_deck_download_ydk.svg'
import iconTable from '../../../assets/deck/icon_deck_table.svg'
import iconDuel from '../../../assets/deck/icon_deck_duel.svg'
import iconDraw from '../../../assets/deck/icon_deck_draw.svg'
import iconUptakeRate from '../../../assets/deck/icon_deck_uptake_rate.svg'
import iconCompareEnvironment from '../../../assets/deck/icon_deck_compare_environment.svg'
import iconTagStyle from '../../../assets/deck/icon_deck_tag_style.svg'
import iconAddBreak from '../../../assets/deck/icon_deck_add_break.svg'
import iconSmallWorld from '../../../assets/tool/icon_tool_small_world.svg'
import iconDeckCompare from '../../../assets/tool/icon_tool_deck_compare.svg'

/** One menu entry's pictures: its icon and, for the YDK entries, the code badge. */
export interface MenuIcons {
  icon: string
  badgeIcon?: string
}

/** The deck editor's menu, in its order. */
export const EDITOR_MENU_ICONS: readonly MenuIcons[] = [
  { icon: iconPreBuild },
  { icon: iconPaste, badgeIcon: iconCode },
  { icon: iconImportFile, badgeIcon: iconCode },
  { icon: iconReleaseTable },
  { icon: iconSmallWorld },
  { icon: iconProhibit },
  { icon: iconNote },
]

/** The deck page's menu, in its order. */
export const DETAIL_MENU_ICONS: readonly MenuIcons[] = [
  { icon: iconShare },
  { icon: iconCopyYdk, badgeIcon: iconCode },
  { icon: iconDownloadYdk, badgeIcon: iconCode },
  { icon: iconTable },
  { icon: iconDuel },
  { icon: iconDraw },
  { icon: iconUptakeRate },
  { icon: iconCompareEnvironment },
  { icon: iconTagStyle },
  { icon: iconAddBreak },
  { icon: iconSmallWorld },
  { icon: iconDeckCompare },
]
