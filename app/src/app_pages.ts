// The composition root of the pages: every module registers its pages for their routes here, once, before
// anything is drawn. Nothing else imports a module's page list.
import './business/base/base_pages'
import './business/social/social_pages'
import './business/card/card_pages'
import './business/deck/deck_pages'
import './business/community/community_pages'
import './business/chat/chat_pages'
import './business/team/team_pages'
import './business/tool/tool_pages'
import './business/manager/manager_pages'
import './business/mine/mine_pages'
