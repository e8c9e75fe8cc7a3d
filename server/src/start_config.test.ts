/*
 * Runs the server's commands as real child processes with settings they must refuse, and checks
 * what an operator gets to see: status 1 and a single line of error output. A separate process is
 * needed because the refusal ends the process it happens in.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { REPO_ROOT } from './config'

/** Starts a command of the server as an operator would; answers its status and error output. */
function start(entry: string, env: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'tw-start-'))
  try {
    // The environment is built from scratch, so settings of the shell running the tests cannot
    // leak in. A child that hangs is killed after 30 seconds and then has a null status, which
    // fails the check for 1; the test's own limit of 40 seconds is longer so that this happens
    // first.
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'server/src', entry)], {
      cwd: join(REPO_ROOT, 'server'),
      env: { PATH: process.env.PATH ?? '', TW_DATA_DIR: dir, ...env },
      encoding: 'utf8',
      timeout: 30_000,
    })
    return { status: run.status, stderr: run.stderr }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

describe('a refused setting at start', () => {
  it.each([
    [
      'the server',
      'main.ts',
      { TW_ENV: 'production' },
      /^production mode needs keys of its own: set TW_REQUEST_KEY/,
    ],
    ['the server', 'main.ts', { TW_PORT: 'eighty' }, /^TW_PORT must be a port number, got "eighty"/],
    ['the migration command', 'migrate_cli.ts', { NODE_ENV: 'production' }, /^production mode needs keys/],
  ])(
    'stops %s with the message alone (%j)',
    (_, entry, env, message) => {
      const { status, stderr } = start(entry, env)
      expect(status).toBe(1)
      expect(stderr.trim()).toMatch(message)
      // One line, and no stack frames.
      expect(stderr.trim().split('\n')).toHaveLength(1)
      expect(stderr).not.toMatch(/^\s+at /m)
    },
    40_000,
  )
})
