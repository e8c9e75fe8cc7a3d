import { EnvironmentNo } from '@tarnwick/protocol'

/** A card-game environment: its wire number, title, short title and colour (ARGB). */
export class Environment {
  static readonly masterDuel = new Environment(
    'masterDuel',
    EnvironmentNo.masterDuel,
    'Master Duel',
    'MD',
    0xff46ebb3,
  )
  static readonly ocg = new Environment('ocg', EnvironmentNo.ocg, 'OCG', 'OCG', 0xff44e2ec)
  static readonly cn = new Environment('cn', EnvironmentNo.cn, '简中', '简中', 0xff7bbefd)
  static readonly tcg = new Environment('tcg', EnvironmentNo.tcg, 'TCG', 'TCG', 0xff8f9afe)
  static readonly unknown = new Environment('unknown', EnvironmentNo.unknown, '未知', '未知', 0xff829799)

  static readonly values: readonly Environment[] = [
    Environment.masterDuel,
    Environment.ocg,
    Environment.cn,
    Environment.tcg,
    Environment.unknown,
  ]

  /** The four real environments; `unknown` only stands for numbers that match none of them. */
  static readonly all: readonly Environment[] = Environment.values.slice(0, 4)

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly title: string,
    readonly shortTitle: string,
    readonly color: number,
  ) {}

  /** The member with this number; `unknown` for any other value. */
  static toEnum(value: unknown): Environment {
    return Environment.values.find((e) => e.code === value) ?? Environment.unknown
  }

  toString(): string {
    return `Environment.${this.name}`
  }
}
