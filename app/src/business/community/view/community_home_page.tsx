import { TabPlaceholderPage } from '../../base/view/component/tab_placeholder_page'

/** The community home, the shell's first tab; the feeds arrive with the community module. */
export function CommunityHomePage() {
  return (
    <TabPlaceholderPage
      index={0}
      title="首页"
      note="社区动态即将开放，敬请期待"
      testId="community-home-page"
    />
  )
}
