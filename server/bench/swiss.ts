/*
 * Two kinds of measurement share the median here. benchSwiss calls the pairing and standings
 * functions directly on events that played() builds in memory, while benchCreateRound sends signed
 * requests to a test server and so includes routing and database work. Both print a line with the
 * goal beside the figure and leave the comparison to the reader.
 */
import { ApiPath, SwissCode, TeamStateNo } from '@tarnwick/protocol'
import { SeatRole } from '../src/db/repos/teams'
import { insertVirtualUser } from '../src/db/repos/users'
import { signedInUser, signedPost, startTestServer } from '../src/test_support'
import { computeStandings, pairRound, type SwissSeat, type SwissTable } from '../src/team/swiss'
import { seededRandom } from '../src/seeded_random'

// The Swiss module's goals: pairing and standings of a large event, and the small cases where
// rematches cannot all be avoided (the matching search runs there).
const RUNS = 31

/**
 * Takes the upper middle of an even count; the counts used here, 31 and 11, are odd and have a
 * true middle.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Seats and `rounds` played rounds, paired by the module itself, results from the seed. */
function played(n: number, rounds: number, seed: number): { seats: SwissSeat[]; tables: SwissTable[] } {
  // One generator feeds both the pairing and the results, so an extra draw anywhere changes all
  // that follows. The same seed repeats the event as long as the order of draws stays.
  const random = seededRandom(seed)
  const seats = Array.from({ length: n }, (_, i) => ({ id: i + 1, withdrawn: false, extra: 0 }))
  const tables: SwissTable[] = []
  // Later rounds are paired on the tables already pushed. A null second seat is a bye and counts
  // as a win without a draw from the generator; otherwise a draw of 0.5 gives floor(1.5) = 1, a
  // loss for seat1.
  for (let round = 1; round <= rounds; round++)
    for (const [a, b] of pairRound(seats, tables, random))
      tables.push({
        round,
        seat1: a,
        seat2: b,
        result:
          b === null
            ? SwissCode.win
            : [SwissCode.win, SwissCode.lose, SwissCode.draw][Math.floor(random() * 3)],
      })
  return { seats, tables }
}

/**
 * For synchronous work only: a returned promise would not be awaited, and just its start would be
 * timed.
 */
function time(run: () => void): number {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now()
    run()
    times.push(performance.now() - start)
  }
  return median(times)
}

/** Prints each measured case with its goal. */
export function benchSwiss(): void {
  const line = (name: string, ms: number, goal: number) =>
    console.log(`${name.padEnd(44)} median ${ms.toFixed(2).padStart(7)} ms (goal: at most ${goal} ms)`)
  // Six rounds are played beforehand, so the timed call pairs the seventh.
  const big = played(300, 6, 1)
  line(
    'swiss pairing, round 7 of 300 seats',
    time(() => pairRound(big.seats, big.tables, Math.random)),
    20,
  )
  const seven = played(300, 7, 2)
  line(
    'swiss standings, 300 seats x 7 rounds',
    time(() => computeStandings(seven.seats, seven.tables, true)),
    5,
  )
  // With 8 seats each has 7 possible opponents. Six rounds without a rematch leave just one, so
  // round 7 has hardly any freedom.
  const eight = played(8, 6, 3)
  line(
    'swiss pairing, 8 seats round 7',
    time(() => pairRound(eight.seats, eight.tables, Math.random)),
    5,
  )
  const nine = played(9, 6, 4)
  line(
    'swiss pairing, 9 seats with byes round 7',
    time(() => pairRound(nine.seats, nine.tables, Math.random)),
    5,
  )
}

/** Median `createMatchRound` of a 300-seat event's first round, on SQLite, through the whole request road. */
export async function benchCreateRound(): Promise<void> {
  const server = await startTestServer({}, { seed: false })
  try {
    const promoter = await signedInUser(server.db, 'swiss-bench@example.com')
    const times: number[] = []
    // Every run makes its own team and 300 users, since a first round can be created only on an
    // event without rounds. This setup stays outside the timed part.
    for (let run = 0; run < 11; run++) {
      const now = new Date().toISOString()
      const { id } = await server.db
        .insertInto('teams')
        .values({
          user_id: promoter.userId,
          type: 2,
          state: TeamStateNo.matching,
          total_need: 300,
          location: '基准',
          duel_date: Date.now(),
          use_match: 1,
          total_round: 7,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      const users = await Promise.all(
        Array.from({ length: 300 }, (_, i) => insertVirtualUser(server.db, promoter.userId, `席${i}`)),
      )
      await server.db
        .insertInto('team_seats')
        .values(users.map((u) => ({ team_id: id, user_id: u, role: SeatRole.virtual, created_at: now })))
        .execute()
      const start = performance.now()
      const answer = await signedPost(server.app, ApiPath.teamCreateMatchRound, { id }, promoter)
      times.push(performance.now() - start)
      // Without this check a quickly refused request would pass as a good time.
      if (answer.code !== 200) throw new Error(`createMatchRound answered ${answer.code}`)
    }
    console.log(
      `${'swiss createMatchRound, 300 seats, SQLite'.padEnd(44)} median ${median(times).toFixed(2).padStart(7)} ms (goal: at most 100 ms)`,
    )
  } finally {
    await server.close()
  }
}

// Runs only when started directly, not on import; the two benches go one after the other so
// neither disturbs the other's times.
if (import.meta.url === `file://${process.argv[1]}`) {
  benchSwiss()
  await benchCreateRound()
}
