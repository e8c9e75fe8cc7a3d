import type { CSSProperties, ReactNode } from 'react'
import { Navigator, useRoutePhase, type StackEntry } from '../../../universal/common/navigation/navigator'
import styles from './route_transitions.module.css'

const slideMs = 300

function FromBottom(props: { children: ReactNode; ms: number }) {
  const phase = useRoutePhase()
  return (
    <div
      className={`${styles.fromBottom} ${phase === 'leaving' ? styles.fromBottomLeave : ''}`}
      style={{ '--tw-up-ms': `${props.ms}ms` } as CSSProperties}
    >
      {props.children}
    </div>
  )
}

/**
 * Opens a full-screen page that slides up from the bottom (login, editors); answers its popped result. With
 * `inPlaceOf`, that entry (a sheet the user tapped in) closes and the page takes its place in one step, so no
 * history step of the closing entry can be mistaken for the user going back from the new page. `ms` is the
 * length of the slide.
 */
export function pushFromBottom<R = unknown>(
  element: ReactNode,
  name: string,
  inPlaceOf?: StackEntry | null,
  ms = slideMs,
): Promise<R | undefined> {
  const page = <FromBottom ms={ms}>{element}</FromBottom>
  const options = { kind: 'modal', name, transitionMs: ms, fillsScreen: true } as const
  if (inPlaceOf && Navigator.top === inPlaceOf) return Navigator.replace<R>(page, options)
  inPlaceOf?.close()
  return Navigator.push<R>(page, options)
}
