/*
 * Pins down what the two import argument parsers return. An accepted command line must give
 * exactly the expected fields, apart from the test of the allowances, which leaves file and title
 * unchecked. A refused one only has to contain a given phrase, because the usage text is appended
 * to each message. Relative paths resolve against a fixed folder, so the results don't depend on
 * where the tests run.
 */
import { describe, expect, it } from 'vitest'
import { parseBanListImportArgs, parseCardImportArgs } from './import_args'

const HERE = '/home/op'

describe('the card import command line', () => {
  it.each<[string, string[], unknown]>([
    [
      'one file, Chinese names by default',
      ['cards.cdb'],
      { files: [{ path: '/home/op/cards.cdb', lang: 'cn' }], prune: false },
    ],
    [
      'name files, each language after its file',
      ['cn.cdb', 'ja.cdb', '--lang', 'jp', '/data/en.cdb', '--lang', 'en', '--prune'],
      {
        files: [
          { path: '/home/op/cn.cdb', lang: 'cn' },
          { path: '/home/op/ja.cdb', lang: 'jp' },
          { path: '/data/en.cdb', lang: 'en' },
        ],
        prune: true,
      },
    ],
  ])('reads %s', (_name, argv, expected) => {
    expect(parseCardImportArgs(argv, HERE)).toEqual({ ok: true, value: expected })
  })

  // The `toString` row needs the parser to look at own keys only, since a plain `in` check would
  // find the inherited method and accept it. In the row with the language first, `jp` is a known
  // language, so the refusal comes from its position.
  it.each<[string, string[], string]>([
    ['no file', [], '缺少要导入的卡片数据库文件'],
    ['an unknown language', ['a.cdb', '--lang', 'fr'], '未知的语言 fr'],
    ['a name of the object prototype', ['a.cdb', '--lang', 'toString'], '未知的语言 toString'],
    ['a language before any file', ['--lang', 'jp', 'a.cdb'], '--lang 应写在它所说明的文件之后'],
    ['two languages for one file', ['a.cdb', '--lang', 'jp', '--lang', 'en'], '--lang 写了两次'],
    ['a language left out', ['a.cdb', '--lang'], '--lang 后缺少语言'],
    ['an unknown option', ['a.cdb', '--wipe'], '未知的选项 --wipe'],
  ])('refuses %s', (_name, argv, message) => {
    const args = parseCardImportArgs(argv, HERE)
    expect(args.ok).toBe(false)
    // The `if` only narrows the type so that `message` can be read; the expectation before it
    // already fails when the arguments were accepted.
    if (!args.ok) expect(args.message).toContain(message)
  })
})

describe('the ban-list import command line', () => {
  it('reads the file, the environment and a title', () => {
    expect(parseBanListImportArgs(['lflist.conf', '--env', 'ocg', '--list', '2025.04 OCG'], HERE)).toEqual({
      ok: true,
      value: {
        file: '/home/op/lflist.conf',
        environment: 'ocg',
        title: '2025.04 OCG',
        allowEmpty: false,
        allowUnknown: false,
      },
    })
  })

  it('reads the allowances of an empty or mostly unknown list', () => {
    const args = parseBanListImportArgs(
      ['lflist.conf', '--allow-unknown', '--env', 'md', '--allow-empty'],
      HERE,
    )
    expect(args).toMatchObject({
      ok: true,
      value: { environment: 'md', allowEmpty: true, allowUnknown: true },
    })
  })

  // The file is checked before the environment once all arguments are read, so each of the two
  // missing-value rows leaves out just one of them. `b.conf` is refused inside the loop, before
  // `--env` is reached.
  it.each<[string, string[], string]>([
    ['no environment', ['lflist.conf'], '缺少 --env'],
    ['an unknown environment', ['lflist.conf', '--env', 'rush'], '未知的环境 rush'],
    ['no file', ['--env', 'tcg'], '缺少禁限卡表文件'],
    ['two files', ['a.conf', 'b.conf', '--env', 'tcg'], '一次只导入一个文件'],
  ])('refuses %s', (_name, argv, message) => {
    const args = parseBanListImportArgs(argv, HERE)
    expect(args.ok).toBe(false)
    if (!args.ok) expect(args.message).toContain(message)
  })
})
