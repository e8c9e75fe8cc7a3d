/*
 * Puts list, search, guide mask, tab and small composite components on one page with sample data,
 * so each can be tried by hand. The sections are independent: each keeps its own state, and
 * several print a counter or the last choice as text to make callbacks visible. The exported
 * component opens the stores first and mounts the sections only afterwards, because the search
 * section works with the local storage.
 */
import { Button } from 'antd-mobile'
import { KitSection } from './kit_parts'
import { openKitStores } from './kit_stores'
import { useEffect, useMemo, useState, type ReactNode } from 'react'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { LightDataBase, type SearchHistoryKey } from '../../common/storage/light_data_base'
import { Navigator } from '../../common/navigation/navigator'
// The gallery is a development tool; its list page shows the list base of the business layer at work.
import { KitListDemoPage } from '../../../business/base/view/kit_list_demo_page'
import { PlusMinusSelectItem } from '../composite/plus_minus_select_item'
import { QAAccordionView } from '../composite/qa_accordion_view'
import { StereoscopicCard } from '../composite/stereoscopic_card'
import { CardIntroMask } from '../../../business/card/view/component/card_intro_mask'
import { CommunityLikeIntroMask } from '../../../business/social/view/component/community_like_intro_mask'
import { DeckYDKTipsMask } from '../../../business/deck/view/component/deck_ydk_tips_mask'
import { IntroMask, MaskKey, SingleIntroMask } from '../guide_mask/intro_mask'
import { HorizontalRefreshMoreView } from '../refresh/horizontal_refresh_more_view'
import { RefreshController } from '../refresh/refresh_controller'
import { ScrollController } from '../refresh/scroll_controller'
import { SearchBar, SearchInputBar } from '../search/search_bar'
import { SearchHistoryAndRecommendView } from '../search/search_history_recommend_view'
import { TabFrame } from '../tab_frame/tab_frame'
import { isTabPlaceholder } from '../tab_frame/tab_frame_viewmodel'
import { TextInputController } from '../text_input/text_input_controller'
import cardBack from '../../../../assets/component/card_bg.svg'

const ID = 'kit-lists'

/**
 * Opens the preferences and the local box when the gallery runs on its own (the launch sequence opens them
 * in the app); waits for an opening already under way.
 */
const openStores = openKitStores

/**
 * Frames one section; the name becomes part of its test id, so "paged" gives
 * "kit-lists-section-paged" and names must differ between sections.
 */
function Block(p: { name: string; title: string; children: ReactNode }) {
  return (
    <KitSection testId={`${ID}-section-${p.name}`} title={p.title}>
      {p.children}
    </KitSection>
  )
}

/** A plain button of the gallery itself. */
function Btn(p: { id: string; label: string; onClick: () => void }) {
  return (
    <Button
      size="mini"
      data-testid={`${ID}-${p.id}`}
      onClick={p.onClick}
      style={{ margin: `0 ${sp(6)} ${sp(6)} 0` }}
    >
      {p.label}
    </Button>
  )
}

/**
 * Prints a result line. The minimum height keeps its row open while the text is empty, so the
 * layout does not jump when the first result arrives.
 */
function Out(p: { id: string; text: string }) {
  return (
    <div
      data-testid={`${ID}-${p.id}`}
      style={{ fontSize: fsp(12), color: ThemeColor.primaryLight, minHeight: sp(16) }}
    >
      {p.text}
    </div>
  )
}

/**
 * Lives at module level so that it keeps counting when the section is unmounted and mounted again.
 */
let demoTag = 0

function ListBlock() {
  // Raises the counter before use, so the pages opened get the tags kit-list-1, kit-list-2 and so
  // on, and no two share one. Leaving out the size passes undefined, which leaves the page size to
  // the demo page.
  const open = (total: number, size?: number) =>
    void Navigator.push(<KitListDemoPage total={total} size={size} tag={`kit-list-${++demoTag}`} />, {
      name: 'kit-list',
    })
  return (
    <Block name="paged" title="分页列表">
      <Btn id="list-41" label="41 条" onClick={() => open(41)} />
      <Btn id="list-empty" label="空列表" onClick={() => open(0)} />
      <Btn id="list-1000" label="1000 条一页" onClick={() => open(1000, 1000)} />
    </Block>
  )
}

function StripBlock() {
  // Both controllers are memoized because each onLoading call renders this block again; without
  // that, every render would hand the strip new ones.
  const controller = useMemo(() => new RefreshController(), [])
  const scroll = useMemo(() => new ScrollController(), [])
  // Counts the onLoading calls. The updater form adds to the latest value, so calls that come
  // close together are all counted.
  const [more, setMore] = useState(0)
  // Holds the indexes 0 to 7, shown as 1 to 8. The four colours repeat by index modulo 4, so the
  // tile labelled 5 has the colour of tile 1.
  const items = useMemo(() => Array.from({ length: 8 }, (_, i) => i), [])
  return (
    <Block name="strip" title="横向查看更多">
      <div style={{ height: sp(90) }}>
        <HorizontalRefreshMoreView
          list={items}
          controller={controller}
          scrollController={scroll}
          enablePullUp
          onLoading={() => setMore((n) => n + 1)}
          data-testid={`${ID}-strip`}
          itemBuilder={(i) => (
            <div
              key={i}
              style={{
                flex: 'none',
                width: sp(64),
                margin: `0 ${sp(4)}`,
                borderRadius: sp(6),
                background: ['#64d6f7', '#5ee6a1', '#ffaf60', '#8570d8'][i % 4],
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#fff',
              }}
            >
              {i + 1}
            </div>
          )}
        />
      </div>
      <Out id="strip-more" text={`查看更多: ${more}`} />
    </Block>
  )
}

/**
 * Joins the input bar and the history view through one history key: a search is saved under the
 * key that the view is showing, and the two history buttons change it for both.
 */
function SearchBlock() {
  const [key, setKey] = useState<SearchHistoryKey>('local_search_deck')
  const controller = useMemo(() => new TextInputController(), [])
  // Only the setter is kept. The number itself is never read; raising it serves to render the
  // block again.
  const [, redraw] = useState(0)
  const [picked, setPicked] = useState('')
  // When on, two recommendation sections are shown, with 20 entries in the first and 3 in the
  // second. When off, the titles are undefined.
  const [recommend, setRecommend] = useState(false)
  const search = () => {
    // Has to run before the clear below, because it reads the text from the controller. The save
    // is not awaited; it already has its own copy of the string when the controller is emptied.
    void LightDataBase._getInstance().saveSearchHistory(key, controller.text)
    controller.clear()
    // The controller is a plain object outside React state, so clearing it does not by itself
    // render this block.
    redraw((n) => n + 1)
  }
  return (
    <Block name="search" title="搜索与历史">
      <SearchBar hint="搜索卡组" data-testid={`${ID}-search-pill`} />
      <div style={{ height: sp(8) }} />
      <SearchInputBar
        controller={controller}
        hint="输入卡组名称"
        onSearch={search}
        data-testid={`${ID}-search`}
      />
      <div style={{ height: sp(6) }} />
      <Btn id="history-deck" label="卡组搜索" onClick={() => setKey('local_search_deck')} />
      <Btn id="history-team" label="组队搜索" onClick={() => setKey('local_search_team')} />
      <Btn
        id="history-recommend"
        label={recommend ? '去掉推荐' : '加上推荐'}
        onClick={() => setRecommend((r) => !r)}
      />
      <Out id="history-picked" text={picked} />
      <div style={{ height: sp(360), background: ThemeColor.scaffold }}>
        <SearchHistoryAndRecommendView
          historyKey={key}
          onSelect={(w) => setPicked(`选择：${w}`)}
          recommendSectionTitles={recommend ? ['热门卡组', '热门卡片'] : undefined}
          recommendCount={(s) => (s === 0 ? 20 : 3)}
          recommendBuilder={(s, i) => (
            <span style={{ fontSize: fsp(13) }}>{`${s === 0 ? '卡组' : '卡片'} ${i + 1}`}</span>
          )}
          data-testid={`${ID}-history`}
        />
      </div>
    </Block>
  )
}

/**
 * The seven-step mask builds its key from the current time, so taps at different milliseconds use
 * different keys. The deck and pack masks pass the same MaskKey value on every tap.
 */
function MaskBlock() {
  return (
    <Block name="mask" title="引导遮罩">
      <Btn
        id="mask-deck"
        label="卡组详情"
        onClick={() =>
          void IntroMask.showIntro(['复制YDK', '生成长图', '导出卡表', '模拟起手'], MaskKey.deckDetail, {
            // The single mask is started from the completion callback instead of next to the first
            // one, so that the two follow each other and do not overlap.
            completeAction: () =>
              void SingleIntroMask.showIntro(MaskKey.deckCard, [
                '卡组中的卡片可以点击查看详情，长按可以查看大图。',
              ]),
          })
        }
      />
      <Btn
        id="mask-seven"
        label="七个功能"
        onClick={() =>
          void IntroMask.showIntro(
            ['一', '二', '三', '四', '五', '六', '七'],
            `local_mask_kit_seven_${Date.now()}`,
          )
        }
      />
      <Btn
        id="mask-pkg"
        label="两条须知"
        onClick={() =>
          void SingleIntroMask.showIntro(MaskKey.cardPkgDetail, [
            '新卡包的卡片信息可能还会变动，请以正式发售为准。',
            '卡包中的卡片可以左右滑动查看。',
          ])
        }
      />
      <Btn id="mask-card" label="卡片搜索" onClick={() => void CardIntroMask.showIntro()} />
      <Btn id="mask-like" label="点赞样式" onClick={() => void CommunityLikeIntroMask.showIntro()} />
      <Btn id="mask-ydk" label="YDK 提示" onClick={() => void DeckYDKTipsMask.showTips()} />
    </Block>
  )
}

/**
 * Builds tab pages on demand: the frame reports a switch with its array of pages, and the handler
 * fills the slot of the chosen tab.
 */
function TabBlock() {
  const [built, setBuilt] = useState<string[]>([])
  return (
    <Block name="tabs" title="标签页">
      <div style={{ height: sp(160), border: `1px solid ${ThemeColor.divider}` }}>
        <TabFrame
          tag="kit-lists"
          titles={['禁止', '限制', '准限制']}
          data-testid={`${ID}-tabs`}
          onSwitch={(pages, i) => {
            // A slot that was filled earlier is left alone, so its page is neither rebuilt nor
            // logged again. Switches to tabs 0, 2 and 0 end with "built: 0,2".
            if (!isTabPlaceholder(pages[i])) return
            // The page is written into the array handed in by the frame, not into a copy; this is
            // how the frame receives it.
            pages[i] = (
              <div data-testid={`${ID}-tab-page-${i}`} style={{ padding: sp(12), color: ThemeColor.primary }}>
                {`第 ${i + 1} 页`}
              </div>
            )
            // Besides logging the index, this state change renders the block again.
            setBuilt((b) => [...b, String(i)])
          }}
        />
      </div>
      <Out id="tabs-built" text={`built: ${built.join(',')}`} />
    </Block>
  )
}

function CompositeBlock() {
  // Both handlers start from the latest count, so two additions handled before the next render
  // take 0 to 2, not to 1.
  const [count, setCount] = useState(0)
  return (
    <Block name="composite" title="小组件">
      <PlusMinusSelectItem
        item="card"
        count={count}
        onAdd={() => setCount((n) => n + 1)}
        onSubtract={() => setCount((n) => n - 1)}
        data-testid={`${ID}-plus-minus`}
      />
      <div style={{ height: sp(12) }} />
      <QAAccordionView
        items={[
          { question: '手办是正版吗？', answer: '全部为官方授权的正版商品。' },
          { question: '多久发货？', answer: '付款后三个工作日内发货。' },
          { question: '可以退换吗？', answer: '未拆封的商品七天内可以退换。' },
        ]}
        questionColor={ThemeColor.primary}
        answerColor={ThemeColor.primaryLight}
        arrowColor={ThemeColor.disabled}
        backgroundColor={ThemeColor.surface}
        answerBackgroundColor={ThemeColor.scaffold}
        data-testid={`${ID}-qa`}
      />
      <div style={{ height: sp(12) }} />
      <StereoscopicCard width={150} height={219} factor={1.5} data-testid={`${ID}-stereo`}>
        <img
          src={cardBack}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
      </StereoscopicCard>
    </Block>
  )
}

/** The gallery's sections of lists, search, tabs, guide masks and the small composite views. */
export function KitSectionsLists() {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    // Keeps a late opening of the stores from setting state after the page has been left.
    let live = true
    void openStores().then(() => live && setReady(true))
    return () => {
      live = false
    }
  }, [])
  // Holding back all sections, not just the search, means none of their effects can run before the
  // stores are open.
  if (!ready) return null
  return (
    <div data-testid={`${ID}-sections`}>
      <ListBlock />
      <StripBlock />
      <SearchBlock />
      <MaskBlock />
      <TabBlock />
      <CompositeBlock />
    </div>
  )
}
