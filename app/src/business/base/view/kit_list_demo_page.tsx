/*
 * Shows a server list page by page in the shared list frame, with a status line of loaded rows
 * against the total. The page component builds the view model from its props, and the view model's
 * `onReady` starts the first load. `requestApi` describes one page request, and
 * `KitListRow.fromJson` turns a JSON object into a row. The component observes the view model, so
 * loaded rows reach the status line and the virtual list on the next render.
 */
import { ApiPath } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { JsonIn, type JsonObject } from '../../../universal/common/codec/json_codec'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { request } from '../../../universal/common/network/request'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { VirtualList } from '../../../universal/component/refresh/virtual_list'
import { BaseViewModel } from '../viewmodel/base_viewmodel'
import { BaseState } from './base_state'

/** One row of the server's test list. */
export class KitListRow {
  /**
   * Optional: a row without an id is keyed by its index in the list.
   */
  id?: number
  name?: string

  static fromJson(json: JsonObject): KitListRow {
    const r = JsonIn.of(json)
    const row = new KitListRow()
    row.id = r.int('id')
    row.name = r.str('name')
    return row
  }
}

/** Pages through the server's test list (offered only in test mode), for the component gallery. */
export class KitListViewModel extends BaseViewModel<KitListRow> {
  constructor(
    readonly listTotal: number,
    readonly size: number,
  ) {
    super()
  }

  requestApi() {
    // `total` sends the list length the page was opened with, not the inherited `total` that the
    // status line shows. `page` is inherited too, so only `size` and `listTotal` are fixed per
    // instance.
    return request(
      ApiPath.testList,
      { page: this.page, size: this.size, total: this.listTotal },
      { type: KitListRow },
    )
  }

  override onReady(): void {
    // Not awaited: `onReady` returns before the first rows are in.
    void this.requestInitData()
  }
}

/** The gallery's paged-list page: the list body of every list screen over a real server list. */
export const KitListDemoPage = observer(function KitListDemoPage(p: {
  total: number
  size?: number
  tag: string
}) {
  // Both numbers are readonly in the view model, so an instance keeps those it was built with.
  // With `total` 45 and no `size`, each request asks for 20 rows.
  const vm = useViewModel(KitListViewModel, () => new KitListViewModel(p.total, p.size ?? 20), p.tag)
  // A fresh array per render, read inside the observer, so the virtual list gets a new reference
  // even if the view model changed its list in place.
  const rows = vm.list.slice()
  return (
    <div
      data-testid="kit-list-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar('分页列表')}
      <div
        data-testid="kit-list-status"
        data-state={vm.loadingState}
        style={{ padding: `${sp(4)} ${sp(12)}`, fontSize: fsp(12), color: ThemeColor.primaryLight }}
      >
        {`${vm.list.length}/${vm.total}`}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="kit-list">
          <VirtualList
            items={rows}
            itemKey={(i, row) => row.id ?? i}
            itemContent={(_, row) => (
              <div
                data-testid="kit-list-row"
                style={{
                  height: sp(56),
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${sp(16)}`,
                  borderBottom: `1px solid ${ThemeColor.divider}`,
                  background: ThemeColor.surface,
                  fontSize: fsp(14),
                  color: ThemeColor.primary,
                }}
              >
                {row.name}
              </div>
            )}
          />
        </BaseState>
      </div>
    </div>
  )
})
