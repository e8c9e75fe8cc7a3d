/*
 * Turns the raw arguments of the card and ban-list import commands into typed values, or into a
 * message that ends with the command's usage. Both parsers walk the arguments once from left to
 * right, taking an option's value by moving the index forward, and return at the first argument
 * they cannot accept. What can only be known at the end, such as a missing file, is checked after
 * the loop. Nothing is opened here, so a path that does not exist still parses.
 */
import { isAbsolute, resolve } from 'node:path'
import { BAN_LIST_ENVIRONMENTS, type BanListEnvironment } from './ban_list_file'
import { NAME_LANGUAGES, type CardImportFile, type NameLanguage } from './card_import'

// The command lines of the two import commands. Paths are read from the folder the command was
// typed in (npm runs scripts in the package's folder and names the first one INIT_CWD).

export type Args<T> = { ok: true; value: T } | { ok: false; message: string }

export const CARD_IMPORT_USAGE =
  '用法：npm run cards:import -- 主文件.cdb [--lang cn|jp|en|cnocg|sc|md] [名称文件.cdb --lang …] [--prune]'
export const BAN_LIST_IMPORT_USAGE =
  '用法：npm run cards:import-banlist -- 文件.conf --env md|ocg|cn|tcg [--list 标题] [--allow-empty] [--allow-unknown]'

/**
 * Typed as the failure half alone, so the same result fits the `Args` of either parser.
 */
const refuse = (message: string, usage: string): { ok: false; message: string } => ({
  ok: false,
  message: `${message}\n${usage}`,
})

/**
 * With the folder `/home/op`, `a.cdb` becomes `/home/op/a.cdb`; an absolute path is kept as typed.
 */
const inFolder = (folder: string, path: string) => (isAbsolute(path) ? path : resolve(folder, path))

export interface CardImportArgs {
  files: CardImportFile[]
  prune: boolean
}

/** Reads `FILE [--lang L] [FILE --lang L]… [--prune]`: each `--lang` names the file before it, cn by default. */
export function parseCardImportArgs(argv: readonly string[], folder: string): Args<CardImportArgs> {
  // `langGiven` tells the default `cn` from a typed `--lang cn`, so a second `--lang` is refused
  // even when the first one repeated the default.
  const files: (CardImportFile & { langGiven: boolean })[] = []
  let prune = false
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--prune') prune = true
    else if (arg === '--lang') {
      // The next argument is taken whatever it looks like, so `--lang --prune` is refused as the
      // unknown language `--prune` and does not turn pruning on.
      const lang = argv[++i]
      const last = files.at(-1)
      if (lang === undefined) return refuse('--lang 后缺少语言', CARD_IMPORT_USAGE)
      // Own keys only: names such as `toString`, inherited from the object prototype, are not
      // languages. The cast below relies on this check.
      if (!Object.hasOwn(NAME_LANGUAGES, lang))
        return refuse(
          `未知的语言 ${lang}（可用：${Object.keys(NAME_LANGUAGES).join('、')}）`,
          CARD_IMPORT_USAGE,
        )
      if (last === undefined) return refuse('--lang 应写在它所说明的文件之后', CARD_IMPORT_USAGE)
      if (last.langGiven) return refuse(`文件 ${last.path} 的 --lang 写了两次`, CARD_IMPORT_USAGE)
      last.lang = lang as NameLanguage
      last.langGiven = true
    } else if (arg.startsWith('--')) return refuse(`未知的选项 ${arg}`, CARD_IMPORT_USAGE)
    else files.push({ path: inFolder(folder, arg), lang: 'cn', langGiven: false })
  }
  if (files.length === 0) return refuse('缺少要导入的卡片数据库文件', CARD_IMPORT_USAGE)
  // Drops `langGiven`, which is only bookkeeping of the loop. The files keep the order in which
  // they were typed.
  return { ok: true, value: { files: files.map(({ path, lang }) => ({ path, lang })), prune } }
}

export interface BanListImportArgs {
  file: string
  environment: BanListEnvironment
  /**
   * Left undefined when `--list` is not given.
   */
  title?: string
  allowEmpty: boolean
  allowUnknown: boolean
}

/** Reads `FILE --env E [--list TITLE] [--allow-empty] [--allow-unknown]`. */
export function parseBanListImportArgs(argv: readonly string[], folder: string): Args<BanListImportArgs> {
  let file: string | undefined
  let environment: BanListEnvironment | undefined
  let title: string | undefined
  let allowEmpty = false
  let allowUnknown = false
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--allow-empty') allowEmpty = true
    else if (arg === '--allow-unknown') allowUnknown = true
    else if (arg === '--env' || arg === '--list') {
      // Both options need a value, so they share the check for a missing one. When either is
      // repeated the last value wins, unlike `--lang`. A title is taken as typed, even if it
      // starts with `--`.
      const value = argv[++i]
      if (value === undefined) return refuse(`${arg} 后缺少取值`, BAN_LIST_IMPORT_USAGE)
      if (arg === '--list') title = value
      else if (Object.hasOwn(BAN_LIST_ENVIRONMENTS, value)) environment = value as BanListEnvironment
      else return refuse(`未知的环境 ${value}（可用：md、ocg、cn、tcg）`, BAN_LIST_IMPORT_USAGE)
    } else if (arg.startsWith('--')) return refuse(`未知的选项 ${arg}`, BAN_LIST_IMPORT_USAGE)
    else if (file !== undefined) return refuse('一次只导入一个文件', BAN_LIST_IMPORT_USAGE)
    else file = inFolder(folder, arg)
  }
  if (file === undefined) return refuse('缺少禁限卡表文件', BAN_LIST_IMPORT_USAGE)
  if (environment === undefined) return refuse('缺少 --env', BAN_LIST_IMPORT_USAGE)
  return { ok: true, value: { file, environment, title, allowEmpty, allowUnknown } }
}
