import { argbToCss } from '../../../universal/common/theme/argb_color'
import { FontFamily, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { showBottomDialog } from '../../../universal/component/dialog/alert'
import { useScreen } from '../../base/common/screen'
import { DeckRule } from '../model/deck_rule'

/** The rule badge: the rule's picture under a dark veil with its title. */
export function DeckRuleItem(p: { rule: DeckRule; fontSize: number; height?: number }) {
  return (
    <div
      style={{ position: 'relative', width: '100%', height: p.height === undefined ? '100%' : sp(p.height) }}
    >
      {p.rule.icon ? (
        <img
          src={p.rule.icon}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.45)',
          color: '#ffffff',
          fontFamily: FontFamily.boldface,
          fontSize: fsp(p.fontSize),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {p.rule.title}
      </div>
    </div>
  )
}

function DeckChooseRuleAlert(p: { onChoose: (rule: DeckRule) => void }) {
  const route = useRoute()
  const screen = useScreen()
  const perRow = screen.landscape || screen.pad ? 4 : 3
  return (
    <div
      data-testid="deck-rule-sheet"
      style={{
        background: ThemeColor.scaffold,
        borderRadius: `${sp(12)} ${sp(12)} 0 0`,
        padding: sp(padding_min),
        overflowY: 'auto',
        maxHeight: '100%',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: fsp(15), color: ThemeColor.primary }}>选择规则</div>
      <div style={{ fontSize: fsp(10), color: ThemeColor.disabled, margin: `${sp(4)} 0 ${sp(8)}` }}>
        特殊规则或有其独特的禁限表，而应用内禁卡表以常规为准
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`, gap: sp(4) }}>
        {DeckRule.values.map((rule) => (
          <div
            key={rule.name}
            role="button"
            data-testid={`deck-rule-${rule.type}`}
            onClick={() => {
              route?.close()
              p.onChoose(rule)
            }}
            style={{
              height: sp(80),
              background: ThemeColor.surface,
              borderRadius: sp(4),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {rule.icon ? (
              <div style={{ width: sp(74), height: sp(24), borderRadius: sp(2), overflow: 'hidden' }}>
                <DeckRuleItem rule={rule} fontSize={12} />
              </div>
            ) : (
              <div
                style={{ fontFamily: FontFamily.boldface, fontSize: fsp(14), color: argbToCss(rule.color) }}
              >
                {rule.title}
              </div>
            )}
            <div
              style={{
                marginTop: sp(4),
                height: sp(30),
                padding: `0 ${sp(4)}`,
                fontSize: fsp(10),
                color: ThemeColor.primaryLight,
                textAlign: 'center',
              }}
            >
              {rule.desc}
            </div>
          </div>
        ))}
      </div>
    </div>
  )
}

DeckChooseRuleAlert.show = function show(onChoose: (rule: DeckRule) => void): void {
  showBottomDialog(() => <DeckChooseRuleAlert onChoose={onChoose} />, {
    name: 'deck-rule-sheet',
    isScrollControlled: false,
  })
}

export { DeckChooseRuleAlert }
