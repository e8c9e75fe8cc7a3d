import type { ColumnType, Generated } from 'kysely'

/** Flags are stored as 0/1 integers: SQLite has no boolean type and its driver binds no booleans. */
export type Flag = 0 | 1

/**
 * A 64-bit integer column: written as a number or an exact bigint; PostgreSQL's driver reads it
 * back as decimal text, SQLite's as a number.
 */
export type WideInteger = ColumnType<number | string, number | bigint, number | bigint>

export interface UsersTable {
  id: Generated<number>
  /** Stored lower-cased; unique. */
  email: string
  /** scrypt hash in the form written by `hashPassword`. */
  password_hash: string
  nickname: string
  slogan: string
  head_pic: string
  head_frame: number
  sex: number
  type: number
  tags: string
  activity: number
  /** ISO-8601 UTC time. */
  created_at: string
  /** How the account came into being: 1 e-mail, 2 device login, 3 outside platform sign-on. */
  login_from: Generated<number>
  /** The outside duel platform's user id, for accounts made by its sign-on. */
  mc_id: number | null
  /** Set when the owner deleted the account; such an account never logs in again. */
  removed_at: string | null
  /** 1 when pushes about followed users' new decks are wanted, else 0. */
  push_notice_deck: Generated<number>
  /** 1 when pushes about followed users' new posts and articles are wanted, else 0. */
  push_notice_dynamic: Generated<number>
  /** Where the user says he is, free text; others see it only coarsely. */
  region: Generated<string>
  /** The device of the last sign-in; never shown to others. */
  device: Generated<string>
  /** 0 normal, 1 banned by a manager. */
  state: Generated<number>
  /** 1 when silenced in the chat room. */
  quiet: Generated<number>
  /** A title given by a super manager; blank for none. */
  alias: Generated<string>
  /** Set on a virtual user (a player without an account): the user who keeps it. */
  virtual_owner_id: number | null
}

/** E-mail verification codes: six digits, kept only as a hash, spent once. */
export interface VerifyCodesTable {
  id: Generated<number>
  /** Lower-cased address the code was sent to. */
  email: string
  /** 0 registration, 1 password reset. */
  kind: number
  code_hash: string
  /** The requesting client's network address, for the daily cap. */
  address: string
  created_at: string
  expires_at: string
  used_at: string | null
  /** Wrong codes tried against this row; it is spent after a few. */
  tries: Generated<number>
}

export interface SessionsTable {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string
  user_id: number
  created_at: string
  /** Refreshed at most once an hour of use; a session unused for the idle period has ended. */
  last_used_at: string
  revoked_at: string | null
}

export interface AppConfigTable {
  /** The distribution channel, or "default" for the row answered to unknown channels. */
  channel: string
  doing: Flag
  display_toy: Flag
  app_version: string
  live_room: string
  share_url: string
  version_latest: string
  version_content: string
  version_link: string
}

export interface BanListEntriesTable {
  /** Environment wire number (0 Master Duel, 1 OCG, 2 CN, 3 TCG). */
  environment: number
  /** 0 forbidden, 1 limited, 2 semi-limited. */
  level: number
  /** The card password. */
  card_id: number
}

export interface BanListDatesTable {
  environment: number
  /** Effective date text, as shown to users. */
  effective_date: string
}

export interface CardsTable {
  /** The card password. */
  id: number
  /** The card's id in the official card database, when known. */
  cid: number | null
  ot: number
  /** The password of the base card of an alternative artwork; 0 for a base card. */
  alias: number
  /** Up to four 16-bit archetype codes; kept as the card database has it. */
  setcode: WideInteger
  /** Card type number (a fixed combination of type bits). */
  type: number
  /** -2 stands for "?". */
  atk: number
  /** -2 stands for "?"; a link monster's marker bits. */
  def: number
  /** Level, rank or link rating; a pendulum monster's packed scale and level word. */
  level: number
  race: number
  attribute: number
  /** A 32-bit set of effect categories; kept as the card database has it. */
  category: WideInteger
  collect_num: number
  comment_num: number
  /** The six names; `name` is the fallback everywhere, the others may be missing. */
  name: string
  jp_name: string | null
  en_name: string | null
  cnocg_n: string | null
  sc_name: string | null
  md_name: string | null
  /** The readable card text. */
  desc_plain: string
  /** The card text as it travels: AES-CBC under the card-text key, Base64. */
  desc_cipher: string
  /** Which card-text key `desc_cipher` was made with (see `cardKeyId`). */
  desc_key: string
  pic_url: string | null
  origin_pic: string | null
  live_img_url: string | null
  /** Master Duel rarity code, upper case. */
  md_rarity: string | null
  enable: Flag
  /** The Chinese supplement note and its date text. */
  extra_content: string | null
  extra_date: string | null
}

/** What a typed text is matched against, one row a card. */
export interface CardTextsTable {
  /** The card password. */
  id: number
  /** The six names folded for search (see `foldForSearch`), each between line breaks. */
  search_names: string
  /** `search_names` followed by the folded card text. */
  search_text: string
}

/** A card whose full artwork is stored as the file kp_<password>.png. */
export interface CardArtworksTable {
  card_id: number
}

/** A card on the artwork viewer's list, which super managers edit. */
export interface CardLiveListTable {
  card_id: number
  added_at: string
}

/** A card pack of one environment. */
export interface CardPacksTable {
  id: number
  /** Environment wire number. */
  environment: number
  /** The pack's id at its source. */
  origin_id: string | null
  cn_name: string | null
  jp_name: string | null
  en_name: string | null
  /** "yyyy-MM-dd". */
  release_time: string | null
  code: string | null
  /** JSON list of the object keys of its cover pictures. */
  preview_keys: string
}

/** One place of a pack. */
export interface CardPackEntriesTable {
  pack_id: number
  /** Order within the pack, from 0. */
  position: number
  /** The card password; null for a card not known yet. A password without a catalogue row is an announced card. */
  card_id: number | null
}

/** Curated staple cards of one kind (0 monster, 1 spell, 2 trap). */
export interface CardRecommendsTable {
  kind: number
  card_id: number
  position: number
}

/** Comments on cards, the feed of the cards tab. */
export interface CardMessagesTable {
  id: Generated<number>
  user_id: number
  card_id: number
  /** The comment this feed row mirrors; 0 for a feed row of its own. */
  comment_id: Generated<number>
  content: string
  /** ISO-8601 UTC time. */
  created_at: string
}

/** Announced cards the catalogue does not hold yet. */
export interface FutureCardsTable {
  id: number
  name: string
  pic_url: string
  origin_pic: string
  announced_at: string
}

/** Players' staple candidates with their vote counts. */
export interface UserRecommendsTable {
  card_id: number
  kind: number
  /** Who proposed it first. */
  user_id: number
  support: Generated<number>
  oppose: Generated<number>
  created_at: string
}

/** One vote per user and candidate: 1 for, 2 against. */
export interface UserRecommendVotesTable {
  card_id: number
  user_id: number
  attitude: number
}

/** A published deck; its card lists are comma-joined ids in order, repeats included. */
export interface DecksTable {
  id: Generated<number>
  user_id: number
  title: string
  description: Generated<string>
  cover_card_id: number
  /** 0 Master Duel, 1 OCG, 2 简中, 3 TCG. */
  environment: number
  /** 0 unlimited, else the deck rule's number. */
  rule: Generated<number>
  /** 0 normal, 1 tournament. */
  type: Generated<number>
  /** 0 public, 1 the author only. */
  visibility: Generated<number>
  main_ids: string
  extra_ids: string
  side_ids: string
  main_count: number
  extra_count: number
  side_count: number
  superior_competition: string | null
  superior_size: string | null
  /** 0 unknown, 1 champion … 5 top eight. */
  superior_rank: number | null
  superior_date: string | null
  superior_transport: Flag | null
  video_code: Generated<string>
  md_code: Generated<string>
  like_num: Generated<number>
  collect_num: Generated<number>
  comment_num: Generated<number>
  view_num: Generated<number>
  edit_log_num: Generated<number>
  course_num: Generated<number>
  /** 0 once its author deleted it. */
  enabled: Generated<Flag>
  /** When the type became tournament; it is fixed 48 hours later. */
  type_set_at: string
  created_at: string
  updated_at: string
}

/** The cards of a deck by id and section (0 main, 1 extra, 2 side) with their copies. */
export interface DeckCardsTable {
  deck_id: number
  card_id: number
  section: number
  copies: number
  /** 1 while the deck is listed (live and public); kept by triggers. */
  listed: Generated<number>
}

/** A text of one or two characters the catalogue holds, with the cards holding it, kept by the catalogue's code. */
export interface CardShortTextsTable {
  text: string
  /** Cards whose search text holds it. */
  texts: number
  /** Cards whose names hold it. */
  names: number
  /** Cards with a name equal to it. */
  exact: number
}

/** A card's name of one or two characters (folded), for the search ranking names equal to a text first. */
export interface CardShortNamesTable {
  name: string
  card_id: number
}

/** One row: 1 while the short-text counts are those of the stored texts; triggers set 0 on any other writing. */
export interface CardShortTextsStateTable {
  id: number
  fresh: number
}

/** One row: a number every change of the catalogue's searched parts moves on, kept by triggers. */
export interface CardCatalogueVersionTable {
  id: number
  version: number
}

/** Listed decks by environment and type, kept by triggers, so a list's count reads no deck. */
export interface DeckListCountsTable {
  environment: number
  type: number
  n: number
}

/** One like per user and object; kind 0 card, 1 deck, 2 post, further kinds by their numbers. */
export interface LikesTable {
  kind: number
  target_id: number
  user_id: number
  /** 0 to 5, the like style. */
  style: Generated<number>
  created_at: string
}

/** One collect per user and object, kinds as for likes. */
export interface CollectsTable {
  kind: number
  target_id: number
  user_id: number
  created_at: string
}

/** A user's collection group of one kind (0 card, 1 deck, 2 post). */
export interface CollectGroupsTable {
  id: Generated<number>
  user_id: number
  kind: number
  title: string
  created_at: string
  /** Of a card group, the members whose card the catalogue holds (kept by triggers). */
  card_num: Generated<number>
  /** Moves on every change of the members (kept by triggers). */
  members_version: Generated<number>
}

/** One object in one collection group. */
export interface CollectMembersTable {
  group_id: number
  target_id: number
  created_at: string
}

/** A short post (type 0) or an article (type 1). */
export interface PostsTable {
  id: Generated<number>
  user_id: number
  type: number
  /** The area's number; 0 none. */
  area: Generated<number>
  title: Generated<string>
  content: Generated<string>
  /** An article's paragraphs as JSON, pictures by storage key. */
  detail: string | null
  cover_key: Generated<string>
  /** Tag names joined by ",". */
  tags: Generated<string>
  card_ids: Generated<string>
  deck_ids: Generated<string>
  team_id: number | null
  prohibit_comment: Generated<Flag>
  like_num: Generated<number>
  collect_num: Generated<number>
  comment_num: Generated<number>
  view_num: Generated<number>
  enabled: Generated<Flag>
  /** 1 while taken down by reports (enabled 0) until a manager looks: its author and managers see it. */
  held: Generated<Flag>
  created_at: string
  updated_at: string
  /** The last comment or reply, else the publication time. */
  replied_at: string
}

/** Live posts by area and type, kept by triggers, so the feed's count reads no post. */
export interface PostListCountsTable {
  area: number
  type: number
  n: number
}

/** Live posts by whole tag name, kept by a trigger (PostgreSQL only). */
export interface PostTagCountsTable {
  name: string
  n: number
}

/** Live posts by each distinct character and pair of characters of their searched text. */
export interface PostPieceCountsTable {
  piece: string
  n: number
}

/** A short post's pictures in display order, by storage key. */
export interface PostImagesTable {
  post_id: number
  position: number
  object_key: string
  ratio: Generated<number>
}

/** One manager action on a user. */
export interface ManagerActionsTable {
  id: Generated<number>
  manager_id: number
  /** The user the action bears on (the target, or the author of the content), when there is one. */
  target_id: number | null
  /** What was acted on: user, config, notice, card, post, comment, breakpoint, deck and so on. */
  target_kind: Generated<string>
  /** The target's id or name as text (a channel name for a configuration). */
  target_ref: Generated<string>
  action: string
  /** JSON {before, after} of what changed. */
  detail: Generated<string>
  created_at: string
}

/** user_id follows (or, in blocks, has blocked) target_id. */
export interface UserLinksTable {
  user_id: number
  target_id: number
  created_at: string
}

/** A comment (parent_id 0) or a reply on content of a like kind. */
export interface CommentsTable {
  id: Generated<number>
  kind: number
  target_id: number
  user_id: number
  parent_id: Generated<number>
  reply_user_id: number | null
  content: string
  /** JSON [{key, ratio}]. */
  imgs: Generated<string>
  top: Generated<Flag>
  like_num: Generated<number>
  reply_num: Generated<number>
  enabled: Generated<Flag>
  created_at: string
}

export interface ReportsTable {
  id: Generated<number>
  user_id: number
  kind: number
  target_id: number
  reason: Generated<number>
  content: Generated<string>
  state: Generated<number>
  created_at: string
}

/** One message-centre entry of user_id; box 0 replies, 1 likes, 2 system notices. */
export interface MessagesTable {
  id: Generated<number>
  user_id: number
  box: number
  from_user_id: number | null
  /** 3 marks a mention. */
  origin: Generated<number>
  comment_id: number | null
  parent_id: number | null
  relate_type: number | null
  relate_id: number | null
  content: Generated<string>
  notice_type: Generated<number>
  origin_id: number | null
  origin_content: Generated<string>
  is_read: Generated<Flag>
  created_at: string
  updated_at: string
}

/** An app notice of the areas tab. */
export interface NoticesTable {
  id: Generated<number>
  message: string
  /** "iOS", "Android" or both joined by ",". */
  device_type: Generated<string>
  enabled: Generated<Flag>
  updated_at: string
}

/** One user's break-point entry on a deck; `details` is the checked JSON text of its descriptions. */
export interface DeckBreaksTable {
  id: Generated<number>
  deck_id: number
  user_id: number
  note: Generated<string>
  details: string
  hidden: Generated<Flag>
  created_at: string
}

/** One user's down-vote of a break-point entry. */
export interface DeckBreakReportsTable {
  break_id: number
  user_id: number
  created_at: string
}

/** A walkthrough of a deck; `steps` is the normalised JSON text of its steps. */
export interface DeckCoursesTable {
  id: Generated<number>
  deck_id: number
  title: string
  tag: Generated<string>
  steps: string
  steps_length: number
  sort_order: number
  created_at: string
  updated_at: string
}

/** An archetype; key card ids, tag labels and environment numbers comma-joined, in order. */
export interface DeckCategoriesTable {
  id: Generated<number>
  name: string
  card_ids: string
  tags: string
  environments: string
  position: Generated<number>
}

/** A post linked from a deck category: area 7 stories, area 8 strategy posts, in chosen order. */
export interface DeckCategoryPostsTable {
  category_id: number
  area: number
  position: number
  post_id: number
}

/** An appraisal request; on the feed for 120 hours from its time. */
export interface DeckSavorsTable {
  id: Generated<number>
  deck_id: number
  user_id: number
  note: string
  /** ISO-8601 UTC time. */
  created_at: string
}

/** A comment on a deck. */
export interface DeckMessagesTable {
  id: Generated<number>
  deck_id: number
  user_id: number
  /** The comment this feed row mirrors; 0 for a feed row of its own. */
  comment_id: Generated<number>
  content: string
  /** ISO-8601 UTC time. */
  created_at: string
}

/** One published change of a deck's cards; the details are JSON arrays of {type, number, cardId}. */
export interface DeckEditLogsTable {
  id: Generated<number>
  deck_id: number
  description: Generated<string>
  main_detail: string
  extra_detail: string
  side_detail: string
  created_at: string
  updated_at: string
}

/** A deck viewed by a signed-in user on a day (UTC, YYYY-MM-DD). */
export interface DeckViewsTable {
  deck_id: number
  user_id: number
  day: string
}

/** A post viewed by a signed-in user on a day (UTC, YYYY-MM-DD). */
export interface PostViewsTable {
  post_id: number
  user_id: number
  day: string
}

/** A rate counter shared by the servers of one PostgreSQL database (SQLite servers count in memory). */
export interface LimitCountersTable {
  key: string
  n: number
  /** When the window ends, milliseconds since 1970 (PostgreSQL answers a bigint as text). */
  reset_at: string | number
}

/** A value taken once until it expires (PostgreSQL only). */
export interface OnceValuesTable {
  key: string
  expires_at: string | number
}

/** A served writing request's digest, kept until the minute its stamp ages out (PostgreSQL only). */
export interface ReplayRecordTable {
  expire_minute: number
  /** The digest's 8 bytes as a signed 64-bit number. */
  digest: string | bigint
}

/** The typed schema of every table. */
/** Messages of the public chat room. */
export interface ChatRoomMessagesTable {
  id: Generated<number>
  user_id: number
  /** The sender's own id of the message; unique per sender. */
  msg_id: WideInteger
  /** 0 text, 1 picture. */
  type: number
  /** The text, a picture's object key ("chat/…") or a card picture ("card:<id>"). */
  content: string
  /** The quoted message as JSON text, rebuilt by the server; "" for none. */
  cite: Generated<string>
  /** The mentioned user ids as a JSON array. */
  call_users: Generated<string>
  /** ISO-8601 UTC time. */
  created_at: string
}

/** A user's open chat sockets on one server, refreshed by that server. */
export interface ChatPresenceTable {
  server_id: string
  user_id: number
  updated_at: string
}

/** A one-to-one message. */
export interface ChatSingleMessagesTable {
  id: Generated<number>
  from_id: number
  to_id: number
  /** 0 text, 1 picture. */
  type: number
  /** The text, a picture's object key ("chat/…") or a card picture ("card:<id>"). */
  content: string
  /** The quoted message as JSON text, rebuilt by the server; "" for none. */
  cite: Generated<string>
  is_read: Generated<number>
  retracted: Generated<number>
  /** ISO-8601 UTC time. */
  created_at: string
}

/** A user's off-site contact details. */
export interface ChatContactsTable {
  user_id: number
  qq: Generated<string>
  wx: Generated<string>
  email: Generated<string>
  phone: Generated<string>
}

/** A team event; `duel_date` is epoch milliseconds. */
export interface TeamsTable {
  id: Generated<number>
  user_id: number
  type: number
  /** 1 registering, 2 processing, 3 matching, 4 end. */
  state: Generated<number>
  total_need: number
  location: string
  note: Generated<string>
  prize: Generated<string>
  duel_date: WideInteger
  bo: Generated<number>
  use_match: Generated<Flag>
  match_top: Generated<number>
  total_round: Generated<number>
  round: Generated<number>
  notify_count: Generated<number>
  /** 1 once revoked, or deleted by the clock; the event is then gone for everyone. */
  revoked: Generated<Flag>
  created_at: string
  updated_at: string
}

/** One seat of an event: role 0 applicant, 1 formal member, 2 virtual seat. */
export interface TeamSeatsTable {
  id: Generated<number>
  team_id: number
  user_id: number
  role: number
  /** The alternate nickname given with the seat. */
  note: Generated<string>
  deck_id: number | null
  /** 1 withdrawn from the match. */
  state: Generated<number>
  /** Extra Swiss points in tenths. */
  extra_tenths: Generated<number>
  created_at: string
}

/** One table of a Swiss round; `seat2_id` null is a bye, `result` told from seat 1. */
export interface TeamRoundsTable {
  id: Generated<number>
  team_id: number
  round: number
  position: number
  seat1_id: number
  seat2_id: number | null
  result: Generated<number>
  by_organizer: Generated<number>
  modify_army_id: number | null
  created_at: string
}

/** One match of an event's knockout bracket; round 0 the final, null seats empty, null `win_id` undecided. */
export interface TeamKnockoutsTable {
  id: Generated<number>
  team_id: number
  round: number
  position: number
  seat1_id: number | null
  seat2_id: number | null
  win_id: number | null
  created_at: string
}

/** A further organizer of an event. */
export interface TeamOrganizersTable {
  team_id: number
  user_id: number
  created_at: string
}

/** A user the promoter invited to an event. */
export interface TeamInvitesTable {
  team_id: number
  user_id: number
  created_at: string
}

/** How often a user did a task on a server day ('' for a one-off task). */
export interface ActivityProgressTable {
  user_id: number
  task_id: number
  day: string
  count: number
}

/** A user's sign-in of one server day, with its place in the five-day cycle. */
export interface SignInsTable {
  user_id: number
  day: string
  place: number
  score: number
  streak: number
  created_at: string
}

/** One change of a user's activity points; `users.activity` is the sum of his rows. */
export interface ActivityLedgerTable {
  id: Generated<number>
  user_id: number
  amount: number
  reason: string
  created_at: string
}

/** A card shop of the venue picker. */
export interface ShopsTable {
  id: Generated<number>
  name: string
  address: Generated<string>
  qq: Generated<string>
  manage_time: Generated<string>
  position: Generated<number>
}

/** A figure product; `search_words` and `links` are JSON lists in stored order. */
export interface ToysTable {
  id: Generated<number>
  title: Generated<string>
  content: Generated<string>
  price1: Generated<string>
  price2: Generated<string>
  live_key: Generated<string>
  /** 0 先行中, 1 预订中, 2 已出货, 3 已售罄. */
  state: Generated<number>
  search_words: Generated<string>
  links: Generated<string>
  deleted: Generated<number>
  created_at: string
  updated_at: string
}

export interface ToyImagesTable {
  toy_id: number
  position: number
  object_key: string
  ratio: number
}

export interface ToyCardsTable {
  toy_id: number
  position: number
  card_id: number
}

export interface Database {
  users: UsersTable
  sessions: SessionsTable
  verify_codes: VerifyCodesTable
  app_config: AppConfigTable
  ban_list_entries: BanListEntriesTable
  ban_list_dates: BanListDatesTable
  cards: CardsTable
  card_texts: CardTextsTable
  card_catalogue_version: CardCatalogueVersionTable
  card_short_texts: CardShortTextsTable
  card_short_names: CardShortNamesTable
  card_short_texts_state: CardShortTextsStateTable
  card_artworks: CardArtworksTable
  card_live_list: CardLiveListTable
  card_recommends: CardRecommendsTable
  card_messages: CardMessagesTable
  future_cards: FutureCardsTable
  user_recommends: UserRecommendsTable
  user_recommend_votes: UserRecommendVotesTable
  card_packs: CardPacksTable
  card_pack_entries: CardPackEntriesTable
  decks: DecksTable
  deck_cards: DeckCardsTable
  deck_list_counts: DeckListCountsTable
  deck_categories: DeckCategoriesTable
  deck_category_posts: DeckCategoryPostsTable
  deck_savors: DeckSavorsTable
  deck_messages: DeckMessagesTable
  likes: LikesTable
  collects: CollectsTable
  collect_groups: CollectGroupsTable
  collect_members: CollectMembersTable
  posts: PostsTable
  post_list_counts: PostListCountsTable
  post_tag_counts: PostTagCountsTable
  post_piece_counts: PostPieceCountsTable
  post_images: PostImagesTable
  follows: UserLinksTable
  blocks: UserLinksTable
  comments: CommentsTable
  reports: ReportsTable
  messages: MessagesTable
  deck_courses: DeckCoursesTable
  deck_edit_logs: DeckEditLogsTable
  deck_views: DeckViewsTable
  post_views: PostViewsTable
  deck_breaks: DeckBreaksTable
  deck_break_reports: DeckBreakReportsTable
  notices: NoticesTable
  manager_actions: ManagerActionsTable
  limit_counters: LimitCountersTable
  replay_record: ReplayRecordTable
  one_time_values: OnceValuesTable
  chat_room_messages: ChatRoomMessagesTable
  chat_presence: ChatPresenceTable
  chat_single_messages: ChatSingleMessagesTable
  chat_contacts: ChatContactsTable
  teams: TeamsTable
  team_seats: TeamSeatsTable
  team_rounds: TeamRoundsTable
  team_knockouts: TeamKnockoutsTable
  team_organizers: TeamOrganizersTable
  team_invites: TeamInvitesTable
  activity_progress: ActivityProgressTable
  sign_ins: SignInsTable
  activity_ledger: ActivityLedgerTable
  shops: ShopsTable
  toys: ToysTable
  toy_images: ToyImagesTable
  toy_cards: ToyCardsTable
}
