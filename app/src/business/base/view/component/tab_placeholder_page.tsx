/*
 * Shows a titled page with a fixed header and a scroll area holding a note and optional children.
 * The view model, built with the tab's index, carries a count of scroll requests; a change of that
 * count re-renders the observer, and the effect then scrolls the area to its top.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { fsp, sp, ThemeColor } from '../../../../universal/common/global_theme'
import { useViewModel } from '../../../../universal/common/use_view_model'
import { timeTag } from '../../common/time_tag'
import { TabPlaceholderViewModel } from '../../viewmodel/tab_placeholder_viewmodel'
import { ComingSoonView } from './coming_soon_view'

/** A tab's page until its module arrives: a title, a note, and scrolling to the top when its tab is re-tapped. */
export const TabPlaceholderPage = observer(function TabPlaceholderPage(props: {
  /**
   * Handed to the view model when it is built.
   */
  index: number
  title: string
  note: string
  testId: string
  /**
   * Drawn below the note, inside the same scroll area.
   */
  children?: ReactNode
}) {
  // timeTag is passed as a function, so React calls it once per mount and later renders keep the
  // same tag.
  const [tag] = useState(timeTag)
  const vm = useViewModel(TabPlaceholderViewModel, () => new TabPlaceholderViewModel(props.index), tag)
  // Points at the area under the header, so the header stays in place while the content scrolls.
  const scroller = useRef<HTMLDivElement>(null)
  // Depending on a count rather than a flag lets a repeated request work: going from 1 to 2 runs
  // the effect again. The check for zero keeps a page without requests from scrolling when it
  // mounts.
  useEffect(() => {
    if (vm.scrollRequests > 0) scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })
  }, [vm.scrollRequests])
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      <header
        style={{
          flex: 'none',
          height: 'var(--app-bar-height, 56px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: ThemeColor.appBar,
          fontSize: fsp(17),
          fontWeight: 500,
          color: ThemeColor.primary,
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        {props.title}
      </header>
      <div ref={scroller} data-testid={`${props.testId}-scroll`} style={{ flex: 1, overflowY: 'auto' }}>
        <ComingSoonView note={props.note} />
        {props.children}
        <div style={{ height: sp(24) }} />
      </div>
    </div>
  )
})
