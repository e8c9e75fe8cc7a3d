/*
 * Layout and control wrappers put the theme's sizes and colours around gallery content, next to a
 * counting hook whose number `Counter` displays. `Section` builds its test id from `ID`, while
 * `Control` and `Counter` use the id exactly as given, so callers add the prefix themselves.
 */
import { useState, type ReactNode } from 'react'
import { KitControl, KitSection } from './kit_parts'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'

// The small pieces the sections of the gallery's second half share; their test ids start with `kit-b`.

export const ID = 'kit-b'

export function Section(p: { name: string; title: string; children: ReactNode }) {
  return (
    <KitSection testId={`${ID}-section-${p.name}`} title={p.title}>
      {p.children}
    </KitSection>
  )
}

/**
 * Wrapping is on unless `wrap` is exactly false. An explicit gap of 0 is kept by `??`; just a
 * missing gap becomes 12.
 */
export function Row(p: { children: ReactNode; gap?: number; wrap?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: p.wrap === false ? 'nowrap' : 'wrap',
        gap: sp(p.gap ?? 12),
        marginBottom: sp(12),
      }}
    >
      {p.children}
    </div>
  )
}

export function Caption(p: { children: ReactNode }) {
  return (
    <div style={{ fontSize: fsp(11), color: ThemeColor.primaryLight, marginTop: sp(4) }}>{p.children}</div>
  )
}

export function Control(p: { id: string; label: string; onClick: () => void; active?: boolean }) {
  return <KitControl testId={p.id} label={p.label} onClick={p.onClick} active={p.active} />
}

export function Counter(p: { id: string; value: number }) {
  return (
    <span data-testid={p.id} style={{ fontSize: fsp(12), color: ThemeColor.primaryLight, minWidth: sp(16) }}>
      {p.value}
    </span>
  )
}

export function useCounter(): [number, () => void] {
  const [n, setN] = useState(0)
  // The updater form adds to the latest state, so two calls of the same function raise the count
  // by 2.
  return [n, () => setN((x) => x + 1)]
}
