import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor } from '../../../universal/common/global_theme'
import { zefTimeAgo } from '../../../universal/common/time_convert'
import { useViewModel } from '../../../universal/common/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetImage } from '../../../universal/component/image/net_image'
import { BaseState } from '../../base/view/base_state'
import type { MetaArticle } from '../model/outside_source_model'
import { ArticleViewModel, isNewArticle } from '../viewmodel/meta_article_viewmodel'

const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`

function ArticleItem(p: { article: MetaArticle; onTap: () => void }) {
  const a = p.article
  const color = argb(a.color)
  return (
    <TapArea
      data-testid="meta-article-item"
      onTap={p.onTap}
      style={{ borderRadius: sp(4), overflow: 'hidden', background: ThemeColor.surface }}
    >
      <div style={{ position: 'relative', aspectRatio: '2.7', background: ThemeColor.shadow }}>
        <NetImage url={a.image || undefined} fit="cover" style={{ width: '100%', height: '100%' }} />
        <div style={{ position: 'absolute', top: 0, left: 0, display: 'flex', height: sp(14) }}>
          <span style={{ width: sp(3), background: color }} />
          <span
            style={{
              padding: `0 ${sp(10)} 0 ${sp(4)}`,
              fontSize: fsp(9),
              lineHeight: sp(14),
              color: '#fff',
              background: `linear-gradient(to right, ${color}, transparent)`,
            }}
          >
            {a.categoryDisplay ?? ''}
          </span>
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
          {isNewArticle(a, Date.now()) ? (
            <span
              style={{
                fontFamily: 'FontLink',
                fontWeight: 700,
                fontSize: fsp(8),
                color: '#F24822',
                background: 'rgba(242, 72, 34, 0.1)',
                height: sp(16),
                lineHeight: sp(16),
                padding: `0 ${sp(4)}`,
                borderRadius: sp(2),
              }}
            >
              NEW
            </span>
          ) : null}
        </div>
      </div>
    </TapArea>
  )
}

/** The outside news site's articles, page by page. */
export const MetaArticlePage = observer(function MetaArticlePage() {
  const vm = useViewModel(ArticleViewModel, () => new ArticleViewModel())
  return (
    <div
      data-testid="meta-article-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar('新消息')}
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
