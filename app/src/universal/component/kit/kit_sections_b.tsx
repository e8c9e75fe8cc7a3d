/*
 * Stacks seven sections in one container that supplies background and text colour. They receive no
 * props and share nothing through this component, so the order below decides only where they
 * appear, and a section can be moved without touching the others.
 */
import { ThemeColor } from '../../common/theme/global_theme'
import { ID } from './kit_b_parts'
import { ThemeSection } from './kit_sections_theme'
import { ButtonsSection } from './kit_sections_buttons'
import { StateViewsSection } from './kit_sections_state_views'
import { AppBarSection } from './kit_sections_app_bar'
import { PaintersSection, ClippersSection } from './kit_sections_painters'
import { AnimationsSection } from './kit_sections_animations'

/** The gallery's sections for themes, buttons, placeholder faces, app bar, painters, clippers and animations. */
export function KitSectionsB() {
  return (
    <div data-testid={`${ID}-sections`} style={{ background: ThemeColor.surface, color: ThemeColor.primary }}>
      <ThemeSection />
      <ButtonsSection />
      <StateViewsSection />
      <AppBarSection />
      <PaintersSection />
      <ClippersSection />
      <AnimationsSection />
    </div>
  )
}
