/*
 * Turns a table of demo posts into database rows and stored pictures. The table names users, decks
 * and duels by position, and writePosts resolves these through the id arrays it receives, so those
 * rows must exist before it runs. For each entry it stores article pictures first, then inserts
 * the post with its counters precomputed, and then the attachments, likes, collect, comments and
 * replies that need the post's id. Times are counted back from one baseNow, which keeps the rows
 * consistent with each other.
 */
import { ContentTypeNo } from '@tarnwick/protocol'
import type { Config } from '../config'
import { objectStoreFor } from '../storage/make_object_store'
import type { Db } from '../db/database'
import { insertComment } from '../db/repos/comments'
import { insertPost } from '../db/repos/posts'
import { insertCollects, insertLikes, insertPostImage } from '../db/demo_rows/reactions'
import { drawPicture } from './demo_picture'
import { mainMonsterIds } from './seed_community_decks'
import { DAY, HOUR, MINUTE, iso } from './seed_time'

// The community's posts and articles in every area, with pictures drawn here, linked cards and decks,
// and their likes, collects and comments. All texts are our own writing. Times lie hours to days back,
// so the feed's recommendation rule has posts to look at; one DIY post is recent, which that rule ignores.

interface DemoPost {
  /**
   * Index into userIds, not a database id. Likes, comments and replies use the same numbering.
   */
  by: number
  /**
   * With 1 the entry is an article: it gets a drawn cover and its paragraphs are stored as JSON.
   * With 0 any paragraphs would be ignored.
   */
  type: 0 | 1
  area: number
  title: string
  content: string
  tags: string
  /**
   * Milliseconds before baseNow at which the post was created.
   */
  ago: number
  /**
   * How many attached pictures to draw; they become post_images rows, apart from an article's
   * cover and paragraph pictures.
   */
  pictures?: number
  /**
   * A count, not card ids: the cards are taken in turn from the main-deck monsters.
   */
  cards?: number
  /**
   * Positions in deckIds, resolved to ids when the post is written.
   */
  decks?: number[]
  /** A demo event by its place in `DEMO_TEAMS`. */
  team?: number
  prohibit?: boolean
  /** Article paragraphs: text, a picture by "#", a styled text or a link. */
  paragraphs?: (string | { text: string; style: number[] } | { link: string; url: string })[]
  /**
   * Users who like the post. With more than two of them, the first also collects it.
   */
  likes?: number[]
  /**
   * User, text and like count of each top-level comment, in order of time. The like count is only
   * a number on the comment row; no like rows are written for it here.
   */
  comments?: [number, string, number][]
  /** How long ago the last comment came, when it is not right after the post. */
  replyAgo?: number
  /** How long after publishing the post was edited. */
  editedAfter?: number
  /** Replies under the first comment, by user and text. */
  replies?: [number, string][]
}

/**
 * Users: 0 demo, 1 admin, then USERS from 2 on (2 研究所, 3 小助手, 4 收藏家, 5 工坊主, 6 周末, 7 小号).
 * Decks: 0 and 1, made below.
 */
const POSTS: DemoPost[] = [
  {
    by: 5,
    type: 0,
    area: 2,
    title: '',
    content: '刚做好的一张自制魔法卡，效果还在平衡中，大家帮忙看看强度。',
    tags: 'DIY,漫迷',
    // Older than the feed's 50 fresh minutes, so the all-areas feed shows its recommendation strip.
    ago: 55 * MINUTE,
    pictures: 1,
    likes: [0, 4],
    comments: [[4, '卡框做得很精致！', 2]],
  },
  {
    by: 2,
    type: 1,
    area: 8,
    title: '新环境上位卡组构筑思路整理',
    content: '本周上位卡组的共同点：展开点少、抗性强、后手有翻盘手段。',
    tags: 'Master Duel,推荐卡组',
    ago: 3 * HOUR,
    paragraphs: [
      '本周上位卡组的共同点：展开点少、抗性强、后手有翻盘手段。',
      '#',
      '先手时优先保证一个妨碍，再考虑第二段展开；后手则要留好手坑。',
      '各位的构筑思路也欢迎在评论区讨论。',
    ],
    // The article editor links nothing: cards, decks and duels ride on posts.
    likes: [0, 3, 4, 5, 6],
    comments: [
      [4, '整理得很清楚，收藏了。', 6],
      [6, '后手手坑的数量大概多少合适？', 1],
    ],
  },
  {
    by: 4,
    type: 0,
    area: 1,
    title: '三张最喜欢的龙族卡图',
    content: '每次看到都觉得很有气势，分享给大家。',
    tags: '实卡,OCG',
    ago: 5 * HOUR,
    // The picture area takes pictures only.
    pictures: 3,
    likes: [0, 2, 5],
    comments: [[5, '第二张的配色太好看了', 4]],
  },
  {
    by: 3,
    type: 0,
    area: 6,
    title: '本月线下赛事安排',
    content: '本月共有三场合作店赛，报名方式见图。参赛请带好卡套。',
    tags: '决斗招募,简中',
    ago: 8 * HOUR,
    // One attachment kind a post: the duel.
    team: 0,
    likes: [4, 5],
  },
  {
    by: 6,
    type: 0,
    area: 3,
    title: '',
    content: '第一次去店赛，输了三把赢了一把，但是认识了好多朋友，开心！',
    tags: '不懂就问',
    ago: 12 * HOUR,
    // The event was revoked since: the post shows it gone.
    team: 9,
    likes: [2, 3],
    comments: [
      [2, '第一次能赢一把已经很棒了，继续加油', 3],
      [4, '下次一起组队', 0],
    ],
  },
  {
    by: 2,
    type: 0,
    area: 3,
    title: '这套卡组新手好上手吗？',
    content: '准备入坑，看中了下面这套，想问问大家新手打起来难不难。',
    tags: '求卡组,TCG',
    ago: 20 * HOUR,
    decks: [0, 1],
    likes: [0, 6],
  },
  {
    by: 7,
    type: 0,
    area: 3,
    title: '刷屏广告',
    content: '刷屏广告：低价出售各种卡，私聊。',
    tags: '',
    // Just past the feed's first page, which it joins when an area is shielded.
    ago: 1 * DAY + 8 * HOUR,
  },
  {
    by: 4,
    type: 1,
    area: 7,
    title: '卡图故事：龙与骑士的传说',
    content: '这组卡图讲的是一位骑士与白龙相遇的故事。',
    tags: '漫迷,卡图',
    ago: 1 * DAY + 2 * HOUR,
    paragraphs: [
      '这组卡图讲的是一位骑士与白龙相遇的故事。',
      '#',
      '从第一张的相遇，到最后一张的并肩作战，画师用颜色的变化讲完了整个故事。',
      { text: '骑士从未放下手中的剑。', style: [0, 1] },
      { text: '画师说：每一张卡图都是故事的一页。', style: [2] },
      '#',
      { link: '画师的作品集', url: 'https://example.com/artist' },
    ],
    likes: [0, 2],
    comments: [[3, '原来卡图之间还有这样的联系', 2]],
  },
  {
    by: 0,
    type: 0,
    area: 3,
    title: '今日抽卡记录',
    content: '十连出了两张闪卡，今天运气不错。',
    tags: 'Master Duel',
    // One attachment kind a post: the drawn cards.
    ago: 1 * DAY + 6 * HOUR,
    cards: 4,
    likes: [4],
  },
  {
    by: 2,
    type: 0,
    area: 6,
    title: '禁限卡表更新速报',
    content: '新的禁限卡表已公布，主要变动见下方卡片。',
    tags: '新卡速报,OCG',
    ago: 2 * DAY,
    cards: 2,
    likes: [0, 3, 4, 5],
    comments: [[5, '这次的调整有点大', 1]],
    // Edited after publishing; its comment is hot with five replies.
    editedAfter: 2 * HOUR,
    replies: [
      [3, '确实，好几张常用卡都动了'],
      [4, '我的卡组要重新组了'],
      [6, '限制的那张早该管管了'],
      [0, '解禁的两张可以期待一下'],
      [2, '下周会出一篇详细解读'],
    ],
  },
  {
    by: 3,
    type: 1,
    area: 6,
    title: '合作平台周赛报名指南',
    content: '周赛每周六晚八点开始，报名截止前半小时。',
    tags: 'YGO PRO,决斗招募',
    ago: 2 * DAY + 5 * HOUR,
    paragraphs: ['周赛每周六晚八点开始，报名截止前半小时。', '报名后请在开赛前进入等候房间。', '#'],
    likes: [2, 6],
  },
  {
    by: 3,
    type: 0,
    area: 6,
    title: '新卡包三大看点',
    // One paragraph a picture: shown numbered on the post page.
    content: '看点一：新的融合体系登场。\n\n看点二：两张经典卡重印。\n\n看点三：全新的卡图风格。',
    tags: '卡包情报',
    ago: 2 * DAY + 8 * HOUR,
    pictures: 3,
    likes: [4],
  },
  {
    by: 5,
    type: 0,
    area: 2,
    title: '自制怪兽卡：星光守护者',
    content: '第二张自制卡，这次做的是效果怪兽。制作过程录了视频：{video:BV1xK4y1C7aQ}',
    tags: 'DIY',
    ago: 3 * DAY,
    pictures: 2,
    likes: [4],
  },
  {
    by: 4,
    type: 0,
    area: 1,
    title: '闪卡实拍',
    content: '新入手的闪卡，灯光下特别好看。',
    tags: '实卡',
    ago: 3 * DAY + 4 * HOUR,
    pictures: 2,
    likes: [0, 5, 6],
  },
  {
    by: 6,
    type: 0,
    area: 3,
    title: '',
    content: '求推荐适合周末店赛的卡组，预算有限。',
    tags: '求卡组,简中',
    ago: 4 * DAY,
    prohibit: true,
  },
  {
    by: 1,
    type: 0,
    area: 11,
    title: '社区公约与版本说明',
    content: '欢迎来到栎岚社社区。发帖请选择合适的分区，友善交流，禁止广告与人身攻击。',
    tags: '',
    ago: 5 * DAY,
    likes: [0, 2, 3, 4],
  },
  {
    by: 2,
    type: 1,
    area: 8,
    title: '后手翻盘的三个思路',
    content: '后手不是只能被动挨打，这里总结三个常用思路。',
    tags: '推荐卡组,Master Duel,新手向',
    ago: 6 * DAY,
    replyAgo: 40 * MINUTE,
    paragraphs: [
      '后手不是只能被动挨打，这里总结三个常用思路。',
      '一、手坑压制展开；二、场地破坏清场；三、高攻击力一击结束。',
      '#',
    ],
    likes: [0, 4, 6],
    comments: [[6, '学到了', 0]],
  },
  {
    by: 2,
    type: 1,
    area: 8,
    title: '卡组构筑长谈：从看环境到赛场心态',
    content: '把这两年打牌、组卡、看比赛的想法系统整理了一遍，内容很长，建议收藏后慢慢看。',
    tags: '新手向,推荐卡组',
    ago: 7 * DAY,
    // Long enough (6 paragraphs and 5000 characters of text or more) to open folded.
    paragraphs: [
      '这篇长文想把我这两年打牌、组卡、看比赛时积累下来的一些想法系统地整理一遍。内容比较多，分成几个部分来讲：先谈怎么看环境，再谈怎么选卡组，然后是卡组里每一个位置该放什么，最后聊聊练习方法和比赛时的心态。每个人的打法不同，下面的内容只是我个人的经验总结，不一定适合所有人，大家挑自己用得上的部分看就好。如果你是刚入坑的新手，可以先看第二部分和第五部分；如果你已经打了一段时间，想在比赛里更进一步，那么第三部分和第四部分可能对你更有帮助。文章写得很长，建议收藏后慢慢看，有不同意见也欢迎在评论区讨论，我会尽量一条条回复。另外说明一下，文中提到的比例和数字都来自我自己和几位固定牌友的对局记录，样本量不算大，只能作为参考，不能当成绝对的结论来用。环境每隔几个月就会变化，具体的卡名和构筑也会跟着变，但思考问题的方法是相通的，这也是我写这篇文章最想分享的东西。希望读完以后，大家在面对一个陌生的环境时，能够有一套自己的分析步骤，而不是只会照搬别人的卡表。',
      '所谓看环境，并不是简单地记住哪几套卡组最强，而是要弄清楚这个环境的节奏。每个环境都有自己的节奏：有的环境先手展开极强，后手几乎只能靠手坑和翻盘卡；有的环境资源战很长，一局要打二十多个回合；还有的环境充满了一回合击杀的卡组，谁先抓到关键卡谁就赢。判断节奏的方法其实很朴素：多看几场高水平比赛的录像，记下每一局在第几回合基本分出了胜负，再看决定胜负的是哪一类卡。如果大部分对局在第二回合就结束了，说明这是一个先手压制的环境，手坑和先手妨碍的价值会非常高；如果很多对局拖到第五回合以后，说明资源和抽卡能力更重要，一些能反复回收的卡就值得多带几张。除了节奏，还要关注环境里主流卡组的弱点分布。假如前几名的卡组都怕同一种魔陷破坏，那么这张破坏卡几乎可以进任何卡组的副卡组；假如它们各有各的弱点，就需要在主卡组里放一些通用性更强的卡，用副卡组去针对具体的对手。看环境这一步做得越细，后面选卡组和调整构筑时就越有方向感，不会盲目地跟风。',
      '#',
      '选卡组的时候，我一般会问自己三个问题。第一，这套卡组在当前环境里的上限够不够高，也就是说在理想的起手下，它能不能和最强的那几套卡组正面对抗。第二，这套卡组的下限怎么样，在起手不理想、被手坑打断、或者后手的情况下，它还有没有办法把对局拖下去。第三，我自己对这套卡组熟不熟悉，愿不愿意花时间去练。很多人只看第一个问题，看到哪套卡组拿了冠军就去组哪套，结果因为不熟悉连招顺序，实战中频繁出错，反而打不过用老卡组的对手。我的建议是，在上限差距不大的时候，优先选择下限更高、自己更熟悉的卡组。比赛往往要连续打好几轮，稳定性比偶尔的爆发更重要。另外，预算也是一个现实的考虑。有些卡组的核心卡价格很高，如果一时凑不齐，可以先用替代卡组一个简化版本练习，等熟悉了再慢慢补全。简化版本的强度会差一些，但能帮你提前理解卡组的思路，等正式版本组好以后，上手会快很多。选定卡组之后，不要轻易频繁更换，至少给自己一两个月的时间去深入了解它。',
      '接下来谈卡组内部的结构。我习惯把主卡组的四十张卡分成几个部分来考虑：启动点、展开组件、妨碍和保护、手坑以及灵活位。启动点是指单独一张就能开始展开的卡，数量决定了你的上手率，一般来说越多越稳，但启动点太多又会挤占其他位置。我的经验是，先用抽卡概率计算一下，保证在五张起手中至少有一张启动点的概率达到九成左右，再去决定剩下的位置。展开组件是那些单独没什么用、但和启动点配合就能打出完整连招的卡，它们的数量要和连招的需要相匹配，不宜过多。妨碍和保护是展开结束后留在场上的那些效果，用来阻止对手的行动或者保护自己的关键怪兽。手坑则是在对手回合里从手牌发动的卡，对后手尤其重要。灵活位是我最常调整的部分，通常放三到五张，可以根据环境的变化随时更换成针对性的卡。把卡组按这样的结构拆开以后，每次调整时都能清楚地知道自己在换什么、为什么换，而不是凭感觉随手删改。额外卡组同样可以按用途分类：哪些是连招必经的，哪些是应对特殊局面的，哪些只是备用。',
      '副卡组的设计常常被忽视，但在三局两胜的比赛里，第二局和第三局的胜负很大程度上取决于副卡组。设计副卡组时，我会先列出环境里最常见的五到六套卡组，然后针对每一套写下换入和换出的具体方案：换入哪几张，换出哪几张，先手和后手是否不同。写下来的好处是，比赛时不需要临时思考，减少了出错的可能，也节省了宝贵的时间。副卡组的十五张卡最好兼顾几种用途，比如一张卡既能对付墓地卡组又能对付某个特定的连招，这样的卡性价比最高。还要注意换入的卡不要破坏主卡组的结构，例如一下换进太多手坑，可能导致启动点不够，反而让自己无法展开。另外，先手和后手的换卡思路差别很大：先手时更需要能保护展开的卡，后手时更需要能打断对手和清理场面的卡。我的习惯是在每张副卡组的卡旁边标注它适合先手还是后手，比赛时对着表格换卡，又快又准。赛前也可以找牌友专门打几局第二局和第三局，检验一下换卡方案是否真的有效。换句话说，副卡组不是随手塞进去的十五张卡，而是一份针对整个环境提前写好的作战计划。',
      '练习方法方面，我认为最有效的是有目的的练习，而不是漫无目的地连续对战。比如这一周专门练后手，下一周专门练对某一套特定卡组的对局，每次练习结束后花十分钟复盘，记下这一局里最关键的决策点，以及当时有没有更好的选择。复盘的时候，可以把对局录像放慢，逐个回合地看自己在每个时点有哪些可选的行动，再对照最终的结果判断哪一个更好。刚开始复盘会比较慢，坚持一段时间后，你会发现自己在实战中越来越能提前想到这些决策点。还有一个很有用的方法是独自摆牌练习：把常见的起手组合一个个摆出来，练习最优的展开顺序，直到不用思考就能完成。这种练习看起来枯燥，但能明显减少实战中的操作失误，也能让你在比赛的计时压力下依然保持冷静。和牌友一起练习时，可以约定让对方专门扮演环境里的某套主流卡组，这样的针对性对练比随机匹配效率高得多。最后，练习量不是越多越好，状态不好的时候硬打只会积累坏习惯，不如休息一下再继续。',
      '比赛时的心态同样重要。很多人在练习中打得很好，一到比赛就紧张，出现平时不会犯的错误。我自己的办法是在比赛前准备一张小卡片，写上几条提醒：慢一点，每次发动效果前确认一下对手可能的回应；不要因为上一局输了就急于求成；遇到不熟悉的卡，先问清楚效果再行动。比赛中输掉一局是很正常的事情，哪怕是最强的选手也不可能每局都赢，重要的是每一局都尽量做出当时最合理的决策。有时候你做了正确的决定依然会输，那是运气的一部分，不必过分自责。相反，如果你因为侥幸赢了一局就忽略了其中的失误，长期来看反而不利于进步。保持一个稳定的节奏，按照自己的计划去打，结果往往不会太差。比赛间隙记得喝水、吃点东西，保持体力。轮与轮之间不要反复回想上一局的失误，可以简单记下来，等比赛结束后再复盘。和对手保持礼貌的交流，遇到规则上的争议及时请裁判处理，这些都能帮助你把注意力集中在对局本身。',
      '单独说一说手坑的选择。手坑的种类很多，有的阻止对手从卡组检索，有的无效怪兽效果，有的让对手无法特殊召唤，还有的可以在对手展开中途夺取或者破坏关键怪兽。选择哪几种手坑，取决于环境里主流卡组最依赖哪一类行动。如果主流卡组几乎都要从卡组检索，那么阻止检索的手坑就是首选；如果它们的展开主要靠怪兽效果连锁，无效怪兽效果的手坑会更稳定。手坑的数量也需要权衡：带得太少，后手时缺乏打断手段；带得太多，先手时手里全是用不上的卡，自己反而展开不起来。我的做法是主卡组放六到九张手坑，具体数量跟随自己卡组的启动点多少而调整，剩下的放进副卡组。还要记住，手坑的发动时机往往比手坑本身更重要。对手的第一个效果不一定是最值得打断的，先观察对手的连招走向，等到他把资源投入到某个关键节点时再发动，效果通常更好。这需要你对环境里主流卡组的连招有足够的了解，所以看录像、查资料的功课一定不能少。',
      '额外卡组的十五个位置同样值得仔细推敲。很多卡组的额外卡组都有几张必须带的核心怪兽，剩下的位置则要在通用性和针对性之间做取舍。我的建议是先把连招里一定会用到的怪兽列出来，确认每一张在哪些连招中出现、出现几次，然后再把剩余的位置留给应对特殊局面的怪兽，比如能处理对手场上大型怪兽的、能在资源耗尽时补充手牌的、或者能在对手回合提供额外妨碍的。如果额外卡组的位置很紧张，可以考虑删掉那些只在极少数情况下才用得上的卡，换成更常用的。另外要注意，有些额外怪兽虽然单看效果很强，但召唤条件和你的卡组并不契合，实际很难出场，这样的卡放在额外卡组里只是占位置。定期回顾对局记录，统计每一张额外怪兽的实际出场次数，是调整额外卡组最直接的依据。如果某张卡连续几十局都没有出场，就应该认真考虑把它换掉。额外卡组的顺序也可以按照召唤的先后来排列，这样在实战中找卡会更快，尤其是计时比较紧的比赛，能省下不少时间，也能减少因为找不到卡而临时改变连招的情况。',
      '抽卡概率是构筑时常常被提到、却很少被认真计算的问题。很多人凭感觉判断一张卡带几张合适，但感觉往往并不准确。举个例子，四十张的卡组里带三张同名卡，五张起手中至少抽到一张的概率大约是三成多；如果带三张功能相同的不同卡，合计六张，这个概率就能提高到六成左右；如果再加上能检索它们的卡，概率还会继续上升。理解这些数字以后，你就会明白为什么很多强力卡组都会把核心卡和检索卡一起堆到十张以上：只有这样，才能保证大部分对局都能顺利启动。反过来，如果你想减少某种尴尬起手的概率，比如同时抽到两张互相冲突的卡，也可以用同样的方法计算出来。现在很多卡组工具都能直接计算起手概率，构筑时花几分钟算一算，比凭感觉调整可靠得多。计算时别忘了考虑先后手的差别：后手多抽一张卡，各种概率都会有明显的变化，这也是很多卡组后手更稳定的原因之一。当然，概率只是参考，真正上场时还要结合对手的卡组和自己的手牌灵活判断，不能因为某个数字好看就忽略了卡与卡之间的配合。',
      '记录对局是我坚持了很久的一个习惯。每次比赛或者认真练习之后，我都会在表格里写下对手的卡组、先后手、胜负、关键回合以及自己的主要失误。刚开始记录时觉得很麻烦，但积累了一两百局之后，这份表格的价值就体现出来了。你可以从中看出自己对哪些卡组胜率偏低，是构筑问题还是操作问题；可以看出先手和后手的胜率差距有多大，从而决定副卡组的换卡思路；还可以看出自己最常犯的失误是哪一类，下次练习时重点避免。记录的内容不需要太详细，关键是要长期坚持，并且定期回顾。我一般每个月整理一次，把胜率明显偏低的对局单独拿出来复盘，找到原因以后再调整构筑或者练习计划。有了数据的支持，很多原本模糊的感觉都会变得清晰，调整卡组时也更有底气。和固定的牌友分享各自的记录，还能互相发现对方没注意到的问题。',
      '最后补充一点线上和线下对局的差别。线上对局节奏快，系统会自动处理很多细节，比如效果的连锁顺序和时点提示，但也因此容易养成依赖系统提示的习惯；线下对局需要自己宣言每一个效果、管理自己的墓地和除外区，还要和对手确认每一个时点。很多在线上打得很好的玩家，第一次参加线下比赛时会因为不熟悉流程而手忙脚乱。我的建议是在参加线下比赛之前，至少找牌友用实体卡打几局，熟悉一下洗牌、切牌、宣言和确认的流程。反过来，经常打线下的玩家也可以多利用线上对局来积累练习量，尤其是针对环境里的主流卡组，线上能在短时间内遇到大量不同的对手。两种方式各有长处，结合起来练习效果最好。无论线上还是线下，尊重对手、遵守规则、享受对局，都是最基本也最重要的事情。',
      '最后想说的是，打牌的乐趣不只在于胜负。组一套自己喜欢的卡组，和朋友们一起研究连招，在店赛里认识新的牌友，这些经历本身就很有意义。环境会变，强势卡组会更替，但这些积累下来的经验和友谊会一直留下来。希望这篇长文能给大家带来一些帮助，也欢迎大家在评论区分享自己的经验和想法，我们一起交流，一起进步。如果之后有时间，我还会继续写关于具体卡组的分析和对局复盘，内容会比这篇更加细致。也欢迎大家推荐想看的主题，比如某套卡组的详细连招、某个环境的副卡组思路，或者新手入门时最容易踩的坑，我会挑大家最感兴趣的先写。感谢每一位耐心读到这里的朋友，祝大家在接下来的比赛中都能抽到理想的起手，打出自己满意的对局。写这篇文章前后花了将近两个星期，中间改了很多遍，难免还有疏漏的地方，发现错误请直接指出来，我会在文末更新修正的内容。也感谢一直以来陪我练习的几位牌友，没有你们的对局和建议，这篇文章里的很多想法都不会成形。下一篇见。',
    ],
    likes: [0, 3],
    comments: [
      [4, '太长了，先收藏，周末慢慢看。', 3],
      [6, '副卡组那一段写得特别实用，换卡表格我也准备做一份。', 1],
    ],
  },
]

/** Writes the posts of the table with their pictures, likes, collects and comments. */
export async function writePosts(
  db: Db,
  config: Config,
  userIds: number[],
  deckIds: number[],
  baseNow: number,
  teamIds: number[] = [],
) {
  const store = objectStoreFor(config)
  const main = mainMonsterIds()
  // Lives outside the loop so that posts continue through the catalogue instead of repeating its
  // start: the entry with four cards takes main[0] to main[3], the later one with two takes
  // main[4] and main[5], wrapping round if the list is shorter.
  let cardCursor = 0
  for (const [n, p] of POSTS.entries()) {
    const author = userIds[p.by]
    const at = baseNow - p.ago
    // Part of the picture keys. Adding one second per table place keeps the keys of two posts by
    // the same author apart, since pictureIndex starts again at 0 for each post.
    const stamp = baseNow - 30 * DAY + n * 1000
    const pictureKey = (i: number) => `sq/${author}_${stamp}_${i}`
    // Shared by the cover, paragraph pictures and attachments of one post, so none of them
    // overwrites another's object.
    let pictureIndex = 0
    // Draws and stores one picture and returns its key. The key uses the index before the
    // increment and the drawing number the one after it: the first picture of entry 3 ends in _0
    // and is drawn with 31. Drawing numbers stay distinct between posts as long as a post has at
    // most ten pictures.
    const newPicture = async (w: number, h: number) => {
      const key = pictureKey(pictureIndex++)
      // Awaited before the key is handed out, so a row never refers to a picture whose upload
      // failed.
      await store.putObject(key, drawPicture(n * 10 + pictureIndex, w, h), 'image/png')
      return key
    }
    // Plain posts keep a null detail and an empty cover key.
    let detail: string | null = null
    let coverKey = ''
    if (p.type === 1) {
      // The cover is made first and so takes index 0; paragraph pictures follow from 1.
      coverKey = await newPicture(320, 180)
      const paragraphs = []
      // Each entry is awaited in turn, which numbers the pictures in reading order. "#" becomes a
      // type 0 entry whose ratio 1.5 is 300 / 200, so size and ratio must change together. Plain
      // and styled texts both become type 1, differing only in their style list, and a link
      // becomes type 2 with its url.
      for (const text of p.paragraphs ?? [])
        paragraphs.push(
          text === '#'
            ? { type: 0, key: await newPicture(300, 200), ratio: 1.5 }
            : typeof text === 'string'
              ? { type: 1, content: text, style: [] }
              : 'link' in text
                ? { type: 2, content: text.link, url: text.url }
                : { type: 1, content: text.text, style: text.style },
        )
      detail = JSON.stringify(paragraphs)
    }
    // Advances the shared cursor once per card, so the order of the table decides which cards a
    // post links.
    const cards = Array.from({ length: p.cards ?? 0 }, () => main[cardCursor++ % main.length])
    const comments = p.comments ?? []
    // Comments follow the post at 20 minute steps, never later than baseNow: on the 55 minute old
    // post the first comment is 35 minutes old. When replyAgo is set, the last comment is instead
    // dated that long before baseNow, so the six day old article with 40 minutes has a comment
    // from 40 minutes ago.
    const commentAt = (i: number) =>
      p.replyAgo !== undefined && i === comments.length - 1
        ? baseNow - p.replyAgo
        : Math.min(at + (i + 1) * 20 * MINUTE, baseNow)
    // The time of the last top-level comment, or of the post itself when there is none. Replies
    // under a comment do not move it.
    const repliedAt = comments.length > 0 ? commentAt(comments.length - 1) : at
    // The counters are derived from the table here, before the rows they count are inserted below,
    // so a change to either side needs the same change on the other. One comment with five replies
    // gives comment_num 6. A duel position that teamIds does not hold becomes null rather than
    // undefined. Without editedAfter, updated_at equals created_at; two hours on a two day old
    // post gives an edit 46 hours ago.
    const id = await insertPost(db, {
      user_id: author,
      type: p.type,
      area: p.area,
      title: p.title,
      // A video goes in as the one snippet form the server itself stores.
      content: p.content.replace(
        /\{video:(BV[0-9A-Za-z]{10})\}/g,
        (_, id: string) =>
          `<iframe src="//${config.videoPlayerHost}/player.html?bvid=${id}" border="0" framespacing="0" allowfullscreen="true"> </iframe>`,
      ),
      detail,
      cover_key: coverKey,
      tags: p.tags,
      card_ids: cards.join(','),
      deck_ids: (p.decks ?? []).map((d) => deckIds[d]).join(','),
      team_id: p.team === undefined ? null : (teamIds[p.team] ?? null),
      prohibit_comment: p.prohibit ? 1 : 0,
      like_num: p.likes?.length ?? 0,
      collect_num: p.likes && p.likes.length > 2 ? 1 : 0,
      comment_num: comments.length + (p.replies?.length ?? 0),
      view_num: 40 + n * 137,
      created_at: iso(at),
      updated_at: iso(Math.min(at + (p.editedAfter ?? 0), baseNow)),
      replied_at: iso(Math.min(repliedAt, baseNow)),
    })
    // Pictures alternate between landscape, 320 by 240 stored as 1.33, and portrait, 240 by 320
    // stored as 0.75, so three of them give landscape, portrait, landscape. The position keeps
    // their order within the post.
    for (let i = 0; i < (p.pictures ?? 0); i++) {
      const ratio = i % 2 === 0 ? 1.33 : 0.75
      const key = await newPicture(ratio > 1 ? 320 : 240, ratio > 1 ? 240 : 320)
      await insertPostImage(db, { post_id: id, position: i, object_key: key, ratio })
    }
    // One row per listed user, matching like_num above. The style is the user's table number
    // modulo 6, so users 0 to 5 get their own number and user 6 gets 0.
    for (const by of p.likes ?? [])
      await insertLikes(db, [
        {
          kind: ContentTypeNo.community,
          target_id: id,
          user_id: userIds[by],
          style: by % 6,
          created_at: iso(at + HOUR),
        },
      ])
    // Must use the same condition as collect_num above. Likes [0, 2, 5] make user 0 the collector;
    // a post with two likes gets no collect.
    if (p.likes && p.likes.length > 2)
      await insertCollects(db, [
        {
          kind: ContentTypeNo.community,
          target_id: id,
          user_id: userIds[p.likes[0]],
          created_at: iso(at + HOUR),
        },
      ])
    // Comments go in one after another, each at the time commentAt gives for its place. The text
    // of one of them is also passed to commentByContent in writeCommentThreads, so that text has
    // to be the same in both places.
    for (const [i, [by, text, likes]] of comments.entries()) {
      // Only the first comment can carry the entry's replies. If an entry had replies but no
      // comments, they would be counted in comment_num and never written.
      const replies = i === 0 ? (p.replies ?? []) : []
      // Inserted before its replies because they need its id as parent_id. reply_num is set from
      // the table at once, so nothing has to update it after the replies are written.
      const comment = await insertComment(db, {
        kind: ContentTypeNo.community,
        target_id: id,
        user_id: userIds[by],
        content: text,
        like_num: likes,
        reply_num: replies.length,
        created_at: iso(commentAt(i)),
      })
      // Replies come one minute apart, starting a minute after their comment and capped at
      // baseNow, which keeps them in table order: five replies fall 1 to 5 minutes after it. They
      // are rows of the same post, told apart from top-level comments by parent_id.
      for (const [r, [replyBy, replyText]] of replies.entries())
        await insertComment(db, {
          kind: ContentTypeNo.community,
          target_id: id,
          user_id: userIds[replyBy],
          parent_id: comment.id,
          content: replyText,
          created_at: iso(Math.min(commentAt(i) + (r + 1) * MINUTE, baseNow)),
        })
    }
  }
}
