import { ComingSoonPage } from '../../base/view/component/coming_soon_view'

/** The editor of a new article; it arrives with the community publishing module. */
export function CommunityReleaseArticlePage() {
  return (
    <ComingSoonPage
      title="发布文章"
      note="文章发布即将开放，敬请期待"
      testId="community-release-article-page"
    />
  )
}
