/*
 * Shows a directory of card-game websites in two grids, official and community, and opens the
 * tapped one. The addresses are fixed when the module loads, from build settings or their
 * defaults, and are placed into two constant lists. The page hands each list to Grid, which makes
 * one tile per row, and a tile's tap goes to openWebLink, where the row's outside flag picks the
 * browser. Nothing is fetched and no state is kept here; the screen's shape affects just the
 * number of community columns.
 */
import iconWebMd from '../../../../assets/img/icon_web_masterduel.svg'
import iconWebYgo from '../../../../assets/img/icon_web_ygo.svg'
import iconCenter from '../../../../assets/tool/icon_web_center.svg'
import iconCore from '../../../../assets/tool/icon_web_core.svg'
import iconTag from '../../../../assets/tool/icon_web_tag.svg'
import { corner_min, fsp, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showAlertDialog } from '../../../universal/component/dialog/dialog_view'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { launchUrl } from '../../base/common/launch_url'
import { useScreen } from '../../base/common/screen'

/** One site of the directory: an official one with its picture, or a community one with its colour. */
export interface WebLinkRow {
  /**
   * Shown under the picture and also used as the React key in Grid, so two rows of one list must
   * not share a title.
   */
  title: string
  link: string
  /**
   * When set, the tile shows this picture and ignores color.
   */
  img?: string
  /**
   * Needed whenever img is absent, since Badge then draws the row's circle from it and does not
   * check that it is there.
   */
  color?: string
  /**
   * Adds the corner tag to the tile and, on a row drawn with a Badge, also swaps the centre icon
   * for the core one.
   */
  recommend?: boolean
  /** Opened in the system browser instead of the in-app one. */
  outside?: boolean
}

// Build settings, read here so the first screen does not carry them.
const env = import.meta.env as Record<string, string | undefined>

/** The fifteen sites, each a setting of its own (`VITE_WEB_LINK_<NAME>`). */
const L = {
  ocg: env.VITE_WEB_LINK_OCG ?? 'https://www.yugioh-card.example.com/hk/',
  masterDuel: env.VITE_WEB_LINK_MASTER_DUEL ?? 'https://www.masterduel.example.com/asia/sc/',
  ocgSc: env.VITE_WEB_LINK_OCG_SC ?? 'https://www.yugioh-card.example.com/sc/',
  database:
    env.VITE_WEB_LINK_DATABASE ?? 'https://www.db.yugioh-card.example.com/yugiohdb/?request_locale=ja',
  rulePdf: env.VITE_WEB_LINK_RULE_PDF ?? 'https://rules.example.com/master-rule.pdf',
  ruleBook: env.VITE_WEB_LINK_RULE_BOOK ?? 'https://rules.example.com/book/',
  myCard: env.VITE_WEB_LINK_MYCARD ?? 'https://mycard.example.com',
  neos: env.VITE_WEB_LINK_NEOS ?? 'https://neos.mycard.example.com',
  cardDb: env.VITE_WEB_LINK_CARD_DB ?? 'https://cards.example.com',
  ocgRule: env.VITE_WEB_LINK_OCG_RULE ?? 'https://ocg-rule.example.com',
  yugipedia: env.VITE_WEB_LINK_YUGIPEDIA ?? 'https://wiki-en.example.com',
  metaSite: env.VITE_WEB_LINK_META ?? 'https://meta.example.com',
  product: env.VITE_WEB_LINK_PRODUCT ?? 'https://tarnwick.example.com',
  wikiJa: env.VITE_WEB_LINK_WIKI_JA ?? 'https://wiki-ja.example.com',
  cardDiy: env.VITE_WEB_LINK_CARD_DIY ?? 'https://card-diy.example.com',
}

/**
 * These rows carry a picture and no colour, so their tiles do not reach Badge. The order of the
 * list is the order on screen, and the four entries fill exactly one line of the four-column
 * official grid.
 */
export const officialLinks: WebLinkRow[] = [
  { img: iconWebYgo, title: 'OCG官网', link: L.ocg },
  { img: iconWebMd, title: 'Master Duel', link: L.masterDuel },
  { img: iconWebYgo, title: '简体中文网', link: L.ocgSc },
  { img: iconWebYgo, title: 'YGO数据库', link: L.database },
]

/**
 * The reverse of the official list: every row has a colour and none has a picture, which satisfies
 * Badge. Two of the eleven rows, NEOS在线决斗 and 卡片DIY, are marked outside and leave the app when
 * tapped.
 */
export const otherLinks: WebLinkRow[] = [
  { color: '#87ccf8', title: '新大师规则PDF', link: L.rulePdf, recommend: true },
  { color: '#87f7f8', title: '新大师规则Git Book', link: L.ruleBook, recommend: true },
  { color: '#87f8c4', title: '萌卡My Card', link: L.myCard, recommend: true },
  { color: '#87f887', title: 'NEOS在线决斗', link: L.neos, recommend: true, outside: true },
  { color: '#d4f887', title: '百鸽查卡', link: L.cardDb },
  { color: '#f8e787', title: 'OCG Rule', link: L.ocgRule },
  { color: '#f8c287', title: 'Yugipedia', link: L.yugipedia },
  { color: '#f89787', title: 'Master Duel Meta', link: L.metaSite },
  { color: '#f8879f', title: 'Tarnwick', link: L.product },
  { color: '#f887d7', title: '游戏王Wiki', link: L.wikiJa },
  { color: '#df87f8', title: '卡片DIY', link: L.cardDiy, outside: true },
]

/** A tap on a site: outside ones in the system browser, the rest in the in-app browser. */
export function openWebLink(
  row: WebLinkRow,
  env = {
    // Inside this function env means this pair of openers and hides the module's build settings of
    // the same name. LinkTile passes just the row and so gets these defaults; another caller can
    // hand in its own pair. The void operator drops whatever the openers return, so the function
    // neither waits for the page to open nor reports how it went.
    launch: (url: string) => void launchUrl(url, { alert: false }),
    openInApp: (url: string) => void openPage(Route.web, { content: url }, { name: 'web' }),
  },
): void {
  // Only an explicit true leaves the app; a row without the flag stays inside. Tapping NEOS在线决斗
  // therefore calls launch, while Yugipedia, which has no outside field, goes to openInApp.
  if (row.outside === true) env.launch(row.link)
  else env.openInApp(row.link)
}

function Badge(p: { row: WebLinkRow }) {
  // The exclamation mark silences the type check and tests nothing at run time. It holds because
  // LinkTile draws a Badge only for rows without img, and those in otherLinks all have a colour.
  const c = p.row.color!
  return (
    <div
      style={{
        width: sp(32),
        height: sp(32),
        padding: sp(5),
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: `linear-gradient(to right, ${withAlpha(c, 0.75)}, ${c})`,
        boxShadow: `0 0 0 ${sp(3)} ${withAlpha(c, 0.25)}`,
      }}
    >
      <TintedPicture
        src={p.row.recommend ? iconCore : iconCenter}
        color={ThemeColor.surface}
        width="100%"
        height="100%"
        data-testid={p.row.recommend ? 'web-icon-core' : 'web-icon-center'}
      />
    </div>
  )
}

/**
 * One tappable site. The tile is positioned relative so that the recommend tag, which is absolute,
 * is placed from the tile's own corner and sticks out 4 units past its left edge. The title box
 * has a fixed height of 36, which keeps pictures level across a line whether a title takes one
 * line or two.
 */
function LinkTile(p: { row: WebLinkRow }) {
  const row = p.row
  return (
    <TapArea
      onTap={() => openWebLink(row)}
      data-testid="web-link"
      style={{
        position: 'relative',
        height: sp(120),
        boxSizing: 'border-box',
        padding: `0 ${sp(12)}`,
        borderRadius: sp(corner_min),
        background: ThemeColor.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: sp(8) }} />
      {row.img ? <img src={row.img} alt="" style={{ height: sp(44) }} /> : <Badge row={row} />}
      <div style={{ height: sp(12) }} />
      <div
        style={{
          height: sp(36),
          display: 'flex',
          alignItems: 'center',
          fontSize: fsp(12),
          color: ThemeColor.primary,
          textAlign: 'center',
        }}
      >
        {row.title}
      </div>
      {row.recommend ? (
        <img
          src={iconTag}
          alt=""
          data-testid="web-tag"
          style={{ position: 'absolute', top: sp(8), left: `calc(-1 * ${sp(4)})`, height: sp(14) }}
        />
      ) : null}
    </TapArea>
  )
}

/**
 * Lays the rows out in equal columns. The minimum of 0 in minmax lets a column become narrower
 * than its content; with a plain 1fr a long unbroken title could widen its column and squeeze the
 * others.
 */
function Grid(p: { rows: WebLinkRow[]; columns: number; testId: string }) {
  return (
    <div
      data-testid={p.testId}
      data-columns={p.columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${p.columns}, minmax(0, 1fr))`,
        gap: sp(5),
        padding: sp(12),
      }}
    >
      {p.rows.map((row) => (
        <LinkTile key={row.title} row={row} />
      ))}
    </div>
  )
}

/** "相关网站": official and community card-game sites. */
export function GameWebPage() {
  const screen = useScreen()
  // Landscape is tested first, so a tablet held sideways gets 6 columns and not 5. The eleven
  // community sites then take two lines (6 + 5), three on an upright tablet (5 + 5 + 1) and three
  // on an upright phone (4 + 4 + 3).
  const columns = screen.landscape ? 6 : screen.pad ? 5 : 4
  // The scrolling box holds both grids while the app bar stays in place. The official grid is
  // fixed at 4 columns and does not follow the screen; the computed count goes to the community
  // grid alone.
  return (
    <div
      data-testid="game-web-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar('相关网站', {
        actions: [
          <TapArea
            key="note"
            onTap={() => showAlertDialog('说明', '网站响应情况和本应用无关')}
            data-testid="game-web-note"
            style={{ fontSize: fsp(14), color: ThemeColor.primaryLight, padding: `0 ${sp(12)}` }}
          >
            说明
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <div style={{ height: sp(12) }} />
        <LineTitleHeader title="官方" titleColor={ThemeColor.primaryLight} leftInset={12} />
        <Grid rows={officialLinks} columns={4} testId="web-official-grid" />
        <div style={{ height: sp(12) }} />
        <LineTitleHeader title="民间" titleColor={ThemeColor.primaryLight} leftInset={12} />
        <Grid rows={otherLinks} columns={columns} testId="web-other-grid" />
      </div>
    </div>
  )
}
