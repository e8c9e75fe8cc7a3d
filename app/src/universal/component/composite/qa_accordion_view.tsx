import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { fsp, sp } from '../../common/theme/global_theme'
import { useViewModel } from '../../common/view/use_view_model'
import { TapArea } from '../button/tap_area'
import { TintedPicture } from '../painter/tinted_picture'
import iconArrowDown from '../../../../assets/component/icon_arrow_down.svg'

/** One entry of the accordion. */
export interface QAItem {
  question: string
  answer: string
}

/** The open entry of the accordions of a page: at most one answer is open. */
export class QAController {
  /** −1 while none is open. */
  openIndex = -1

  constructor() {
    makeObservable(this, { openIndex: observable, toggle: action })
  }

  /** Opens the entry, or closes it when it is the open one. */
  toggle(index: number): void {
    this.openIndex = index === this.openIndex ? -1 : index
  }
}

export interface QAAccordionViewProps {
  items: readonly QAItem[]
  questionColor: string
  answerColor: string
  arrowColor: string
  backgroundColor: string
  answerBackgroundColor: string
  'data-testid'?: string
}

const UNFOLD_MS = 200

/** Questions whose answers unfold one at a time under the tapped question. */
export const QAAccordionView = observer(function QAAccordionView(p: QAAccordionViewProps) {
  // One controller for the page: the open entry survives rebuilds, and accordions shown together share it.
  const qa = useViewModel(QAController, () => new QAController())
  const testId = p['data-testid'] ?? 'qa-accordion'
  return (
    <div
      data-testid={testId}
      style={{ background: p.backgroundColor, borderRadius: sp(4), overflow: 'hidden' }}
    >
      {p.items.map((item, i) => {
        const open = qa.openIndex === i
        return (
          <div key={i} data-testid={`${testId}-entry`} data-open={open}>
            <TapArea
              onTap={() => qa.toggle(i)}
              data-testid={`${testId}-question`}
              style={{ display: 'flex', alignItems: 'center', padding: `${sp(14)} ${sp(16)}`, gap: sp(8) }}
            >
              <span
                style={{
                  flex: 1,
                  fontSize: fsp(15),
                  fontWeight: 500,
                  textAlign: 'justify',
                  color: p.questionColor,
                }}
              >
                {item.question}
              </span>
              <TintedPicture
                src={iconArrowDown}
                color={p.arrowColor}
                width={sp(16)}
                height={sp(16)}
                style={{
                  transform: open ? 'rotate(180deg)' : 'none',
                  transition: `transform ${UNFOLD_MS}ms`,
                }}
              />
            </TapArea>
            {/* The answer is revealed from the top as its row grows from 0 to its full height. */}
            <div
              style={{
                display: 'grid',
                gridTemplateRows: open ? '1fr' : '0fr',
                transition: `grid-template-rows ${UNFOLD_MS}ms`,
              }}
            >
              <div style={{ overflow: 'hidden', minHeight: 0 }} aria-hidden={!open}>
                <div
                  data-testid={`${testId}-answer`}
                  style={{
                    padding: 16,
                    background: p.answerBackgroundColor,
                    fontSize: fsp(13),
                    lineHeight: 1.4,
                    textAlign: 'justify',
                    color: p.answerColor,
                  }}
                >
                  {item.answer}
                </div>
              </div>
            </div>
          </div>
        )
      })}
    </div>
  )
})
