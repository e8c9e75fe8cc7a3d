/*
 * Shows the ban list of one environment as tabs of card tables and lets the user export it as
 * pictures. The page's view model supplies the date in the title and handles the export tap,
 * reaching the picture capture through a callback set when it is made. Tables are built on demand:
 * switching to a tab that still holds a placeholder creates its view model, keeps it in a map
 * owned by the page, and puts the table view into the tab frame's page array.
 */
import { observer } from 'mobx-react-lite'
import { useContext, useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { ServicesContext } from '../../../universal/common/services/services_context'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TabFrame } from '../../../universal/component/tab_frame/tab_frame'
import { isTabPlaceholder } from '../../../universal/component/tab_frame/tab_frame_viewmodel'
import { timeTag } from '../../base/common/time_tag'
import type { Environment } from '../model/environment'
import { CardProhibitTableViewModel, pictureLanguage } from '../viewmodel/card_prohibit_table_viewmodel'
import { CardTableFrom, CardTableViewModel } from '../viewmodel/card_table_viewmodel'
import { captureProhibitPictures } from './component/card_prohibit_picture'
import { CardTableView } from './component/card_table_view'
import iconT0 from '../../../../assets/card/icon_card_t0.svg'
import iconT1 from '../../../../assets/card/icon_card_t1.svg'
import iconT2 from '../../../../assets/card/icon_card_t2.svg'

/**
 * Order matters here, because a tab's index is handed to CardTableViewModel: 0 stands for 禁止, 1
 * for 限制 and 2 for 准限制. Reordering the entries would put titles over the wrong tables.
 */
const TABS = [
  ['禁止', iconT0],
  ['限制', iconT1],
  ['准限制', iconT2],
] as const

/** One environment's current ban list: a card table per level, and the export as pictures. */
export const CardProhibitTablePage = observer(function CardProhibitTablePage(p: {
  environment: Environment
  title: string
}) {
  // Made once per mount and kept in state, so re-renders pass the same tag to the view model
  // lookup and to the tab frame.
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(
    CardProhibitTableViewModel,
    (services) => {
      const made = new CardProhibitTableViewModel(p.environment, undefined, services)
      // Set before the view model is handed out, so an export tap cannot arrive while the capture
      // callback is still unset.
      made.screenshotController = (parts, header, delay) =>
        captureProhibitPictures(parts, header, pictureLanguage(p.environment), delay)
      return made
    },
    tag,
  )
  const services = useContext(ServicesContext) ?? undefined
  // Changed in place by onSwitch, with no state update. It sits in state so that the table view
  // models outlast re-renders.
  const [tables] = useState(() => new Map<number, CardTableViewModel>())
  const titles = TABS.map(([title, icon]) => (
    <span key={title} style={{ display: 'inline-flex', alignItems: 'center', gap: sp(4) }}>
      <img src={icon} alt="" style={{ height: sp(16) }} />
      {title}
    </span>
  ))
  return (
    <div
      data-testid="card-prohibit-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(
        <span data-testid="card-prohibit-title" style={{ fontSize: fsp(14) }}>
          {[p.title, vm.date()].join(' - ')}
        </span>,
        {
          actions: [
            <TapArea
              key="export"
              onTap={() => vm.clickExportAction()}
              data-testid="card-prohibit-export"
              style={{ color: ThemeColor.primaryLight, fontSize: fsp(14), padding: `0 ${sp(12)}` }}
            >
              导出
            </TapArea>,
          ],
        },
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabFrame
          tag={`禁限表-${tag}`}
          titles={titles}
          data-testid="card-prohibit-tabs"
          onSwitch={(pages, index) => {
            // A page that already holds a table stays as it is; only a placeholder gets filled.
            if (!isTabPlaceholder(pages[index])) return
            let table = tables.get(index)
            if (!table) {
              table = new CardTableViewModel(CardTableFrom.prohibit, index, p.environment, services)
              tables.set(index, table)
            }
            // The callback returns nothing; the new page reaches the frame through this write into
            // the frame's own array.
            pages[index] = (
              <CardTableView viewModel={table} loadOnShow data-testid={`card-prohibit-table-${index}`} />
            )
          }}
        />
      </div>
    </div>
  )
})
