/** How long the header carousel rests on a card, its slide to the next included. */
export const TURN_MS = 6000
/** How long a slide to the next card takes. */
export const SLIDE_MS = 400

/** Where the track stands to show `card`: a whole card's width per card. */
export const trackAt = (card: number): string => `translate3d(${-card * 100}%, 0, 0)`
/** Where the current-card marker stands over the dots: a dot is 10 wide with 4 between, so 140 % a dot. */
export const markerAt = (card: number): string => `translateX(${card * 140}%)`

/**
 * One round of the carousel's turns from card `from` as two endless loops, the track's slide and the dots'
 * marker. Played after a delay of one slide, so the card already shown stands for a whole turn before the
 * first slide, as a fresh timer would wait; from then on each slide takes `SLIDE_MS` and starts `TURN_MS`
 * after the one before, the last back to the first card, and the marker jumps as a slide starts.
 */
export function headerTurns(
  count: number,
  from: number,
): { track: Keyframe[]; marker: Keyframe[]; options: KeyframeEffectOptions } {
  const round = count * TURN_MS
  const card = (m: number) => (from + m) % count
  const track: Keyframe[] = [{ offset: 0, transform: trackAt(card(0)) }]
  const marker: Keyframe[] = [{ offset: 0, transform: markerAt(card(0)) }]
  for (let m = 1; m <= count; m++) {
    const start = (m * TURN_MS - SLIDE_MS) / round
    track.push(
      { offset: start, transform: trackAt(card(m - 1)), easing: 'ease-out' },
      { offset: (m * TURN_MS) / round, transform: trackAt(card(m)) },
    )
    marker.push(
      { offset: start, transform: markerAt(card(m - 1)) },
      { offset: start, transform: markerAt(card(m)) },
    )
  }
  marker.push({ offset: 1, transform: markerAt(card(0)) })
  return { track, marker, options: { duration: round, delay: SLIDE_MS, iterations: Infinity } }
}

/**
 * The card the loops of `headerTurns(count, from)` show (or slide to) `ms` after they were started: where the
 * carousel stands still when they stop.
 */
export function turnCardAt(ms: number, count: number, from: number): number {
  if (!(ms >= SLIDE_MS)) return from
  const sinceSlide = ((ms - SLIDE_MS) % (count * TURN_MS)) + SLIDE_MS
  return (from + Math.floor(sinceSlide / TURN_MS)) % count
}
