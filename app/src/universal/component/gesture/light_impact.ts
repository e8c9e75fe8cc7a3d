let impact: () => void = () => undefined

/** The platform's light haptic impact, handed in by the composition root (nothing until then). */
export function setLightImpact(next: () => void): void {
  impact = next
}

/** The light tap a key or a step gives under the finger. */
export function lightImpact(): void {
  impact()
}
