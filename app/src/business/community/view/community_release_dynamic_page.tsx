import { ComingSoonPage } from '../../base/view/component/coming_soon_view'

/** The editor of a new short post; it arrives with the community publishing module. */
export function CommunityReleaseDynamicPage() {
  return (
    <ComingSoonPage
      title="发布动态"
      note="动态发布即将开放，敬请期待"
      testId="community-release-dynamic-page"
    />
  )
}
