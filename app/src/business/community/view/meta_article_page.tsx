/*
 * Shows articles from an outside source as a grid of picture cards inside BaseState, which is
 * given the same view model that holds the list. A tap on a card or on the source action in the
 * app bar goes to the view model, which decides what to open. The cards themselves keep no state
 * and draw from the article they are handed.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../universal/common/time/time_convert'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetImage } from '../../../universal/component/image/net_image'
import { BaseState } from '../../base/view/base_state'
import type { MetaArticle } from '../model/outside_source_model'
import { ArticleViewModel, isNewArticle } from '../viewmodel/meta_article_viewmodel'
import { CategoryChip, NewTag } from './component/home_parts'

/**
 * A plain component, not an observer: it draws again when the page does, and does not track
 * changes inside the article object itself.
 */
function ArticleItem(p: { article: MetaArticle; onTap: () => void }) {
  // The article's fields may be missing: text falls back to an empty string, and an empty image
  // address is turned into undefined so that NetImage is not handed an empty one.
  const a = p.article
  // The picture's height follows the card's width at 2.7 to 1, so a card 270 wide has a picture
  // 100 high, while the text block has a fixed height. Cards of equal width are therefore equally
  // tall however long their text is. The empty flexible span pushes the date row to the bottom,
  // and the new tag is judged against the clock at render time, so it does not expire on its own
  // while the page stays still.
  return (
    <TapArea
      data-testid="meta-article-item"
      onTap={p.onTap}
      style={{ borderRadius: sp(4), overflow: 'hidden', background: ThemeColor.surface }}
    >
      <div style={{ position: 'relative', aspectRatio: '2.7', background: ThemeColor.shadow }}>
        <NetImage url={a.image || undefined} fit="cover" style={{ width: '100%', height: '100%' }} />
        <div style={{ position: 'absolute', top: 0, left: 0 }}>
          <CategoryChip color={a.color} text={a.categoryDisplay ?? ''} height={14} bar={3} fontSize={9} />
        </div>
      </div>
      <div
        style={{
          height: sp(108),
          boxSizing: 'border-box',
          padding: sp(8),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-testid="meta-article-title"
          style={{
            fontSize: fsp(14),
            fontWeight: 700,
            color: ThemeColor.primary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {a.title ?? ''}
        </div>
        <div
          style={{
            marginTop: sp(2),
            fontSize: fsp(10),
            lineHeight: 1.2,
            color: ThemeColor.primaryLight,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {a.description ?? ''}
        </div>
        <span style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', fontSize: fsp(10), color: ThemeColor.disabled }}>
          <span style={{ flex: 1 }}>{zefTimeAgo(a.date, false)}</span>
          {isNewArticle(a, Date.now()) ? <NewTag /> : null}
        </div>
      </div>
    </TapArea>
  )
}

/** The outside news site's articles, page by page. */
export const MetaArticlePage = observer(function MetaArticlePage() {
  // Built without a tag or services, unlike the pages that can be open several times with separate
  // state.
  const vm = useViewModel(ArticleViewModel, () => new ArticleViewModel())
  // The grid fits as many columns of at least 160 pixels as it can and stretches them: at a scale
  // of 1, a width of 400 less 16 of padding leaves 384, which holds two columns of 188 with a gap
  // of 8. The key joins address and position, so articles that share an address or have none still
  // get distinct keys.
  return (
    <div
      data-testid="meta-article-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar('新消息', {
        actions: [
          <TapArea
            key="web"
            data-testid="meta-article-web"
            onTap={() => void vm.clickWebAction()}
            style={{ fontSize: fsp(14), color: ThemeColor.primaryLight, padding: `0 ${sp(padding_min)}` }}
          >
            来源
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="meta-article-state">
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(auto-fill, minmax(160px, 1fr))',
              gap: sp(8),
              padding: sp(8),
            }}
          >
            {vm.list.map((a, i) => (
              <ArticleItem key={`${a.url ?? ''}-${i}`} article={a} onTap={() => vm.clickArticleAction(a)} />
            ))}
          </div>
        </BaseState>
      </div>
    </div>
  )
})
