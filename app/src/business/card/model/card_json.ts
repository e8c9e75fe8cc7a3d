import type { JsonIn } from '../../../universal/common/codec/json_codec'

/**
 * An enumeration field of the card-side records: a missing key or null leaves it unset; any other value is
 * compared with the members' numbers and, when none is equal (a text holding a number included), reads as the
 * enumeration's fallback member.
 */
export function readEnumField<W, E>(
  r: JsonIn<W>,
  key: keyof W & string,
  toEnum: (value: unknown) => E,
): E | undefined {
  const raw = r.raw(key)
  return raw === undefined ? undefined : toEnum(raw)
}
