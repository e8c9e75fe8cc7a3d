import { ApiPath } from '@tarnwick/protocol'
import { runInAction } from 'mobx'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { zefDateParse } from '../../../universal/common/time/time_convert'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { MetaArticle } from '../model/outside_source_model'
import { routeHooks } from '../../../universal/common/navigation/routes'
import { isJsonObject } from '../../../universal/common/codec/json_codec'

/** The list promises this many articles; load-more stops once as many are shown. */
export const ARTICLE_TOTAL = 60
export const ARTICLE_PAGE_SIZE = 24

/** An article is new for fewer than 72 whole hours after its date (a date to come, or none, counts). */
export function isNewArticle(article: MetaArticle, nowMs: number): boolean {
  const at = zefDateParse(article.date)?.getTime()
  if (at === undefined) return false
  return Math.trunc((nowMs - at) / 3600_000) < 72
}

/** Opens an article address the server passed on; it is "" when the site gave none the app may open. */
export function openArticle(article: MetaArticle): void {
  const url = article.url ?? ''
  if (url !== '') void routeHooks().openWebPage(url)
}

/** The outside article list, kept in memory for the rest of the run. */
export class ArticleViewModel extends BaseViewModel<MetaArticle> {
  static cacheDatas: MetaArticle[] = []
  static cachePage = 0

  override onReady(): void {
    if (ArticleViewModel.cacheDatas.length > 0) {
      runInAction(() => {
        this.total = ARTICLE_TOTAL
        this.page = ArticleViewModel.cachePage
        this.list = [...ArticleViewModel.cacheDatas]
        this.setLoadingState(LoadingState.completed)
      })
      return
    }
    void this.requestInitData()
  }

  override onClose(): void {
    super.onClose()
    ArticleViewModel.cachePage = this.page
    ArticleViewModel.cacheDatas = [...this.list]
  }

  async requestApi(): Promise<PageResult<MetaArticle>> {
    const answer = await request(
      ApiPath.communityNewsArticles,
      { page: this.page, size: ARTICLE_PAGE_SIZE },
      {
        // A retry right after a failure must really ask again.
        ignoreCache: true,
        type: MetaArticle,
      },
    )
    if (answer.ok && answer.data instanceof ListModel) {
      answer.data.list = (answer.data.list ?? []).filter((a) => a !== null && a.enable)
      answer.data.total = ARTICLE_TOTAL
      answer.data.totalPage = 0
    }
    return answer
  }

  clickArticleAction(article: MetaArticle): void {
    openArticle(article)
  }

  /** Opens the news site's home page, whose address the server hands over; nothing when it gives none. */
  async clickWebAction(): Promise<void> {
    const answer = await request(ApiPath.communityNewsSite, {})
    const data = answer.ok ? answer.data : undefined
    const url = isJsonObject(data) && typeof data.url === 'string' ? data.url : ''
    if (url !== '') void routeHooks().openWebPage(url)
  }
}
