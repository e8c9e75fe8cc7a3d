// The demo seed: the domain and the repositories below it are fine, a handler's rules are not, nor is a query
// of its own (its rows go through db/).
import type { Kysely } from 'kysely'
import { fold } from '../card/search_text'
import { MAIN_MAX } from '../api/deck/deck_rules'
import { findPosts } from '../db/repos/posts'

export const seed = { fold, MAIN_MAX, findPosts }
export const seedPosts = (db: Kysely<{ posts: { id: number } }>) =>
  db.insertInto('posts').values({ id: 1 }).execute()
