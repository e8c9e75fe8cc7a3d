#!/usr/bin/env bash
# Runs a command with a throwaway PostgreSQL cluster for the database tests: installs Debian's
# `postgresql` when missing, starts a cluster in a temporary folder on a free loopback port as an
# unprivileged user, exports its address as TW_TEST_PG_URL with TW_TEST_PG_REQUIRED=1 (so the
# PostgreSQL tests fail rather than skip), runs the command and stops the cluster however it ends.
# A TW_TEST_PG_URL already set names a server of your own, and no cluster is started.
set -euo pipefail

if [ -n "${TW_TEST_PG_URL:-}" ]; then
  export TW_TEST_PG_REQUIRED=1
  exec "$@"
fi

SUDO=""
[ "$(id -u)" = 0 ] || SUDO=sudo

bindir() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1; }
if [ -z "$(bindir)" ] || [ ! -x "$(bindir)/initdb" ]; then
  $SUDO apt-get update && $SUDO apt-get install -y postgresql
fi
BIN="$(bindir)"
[ -x "$BIN/initdb" ] || { echo "PostgreSQL could not be installed" >&2; exit 1; }

# The server refuses to run as root: root runs it as an account without rights.
RUN_AS=()
if [ "$(id -u)" = 0 ]; then RUN_AS=(runuser -u nobody --); fi

DIR="$(mktemp -d "${TMPDIR:-/tmp}/tw-pg-XXXXXX")"
DATA="$DIR/data"
stop() {
  local status=$?
  if [ -f "$DATA/postmaster.pid" ]; then
    "${RUN_AS[@]}" "$BIN/pg_ctl" -D "$DATA" -m fast -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$DIR"
  exit "$status"
}
trap stop EXIT
trap 'exit 130' INT TERM

# Password login even on loopback: other accounts on the machine can reach the port.
PASSWORD="$(od -An -N16 -tx1 /dev/urandom | tr -d ' \n')"
printf '%s\n' "$PASSWORD" >"$DIR/pw"
chmod 600 "$DIR/pw"
if [ "$(id -u)" = 0 ]; then chown -R nobody "$DIR"; fi

# A UTF-8 character class, so the trigram index sees Chinese characters as letters.
"${RUN_AS[@]}" "$BIN/initdb" -D "$DATA" -U tw --pwfile="$DIR/pw" --auth=scram-sha-256 \
  --encoding=UTF8 --locale=C.UTF-8 >"$DIR/initdb.log" 2>&1 || { cat "$DIR/initdb.log" >&2; exit 1; }
rm -f "$DIR/pw"

free_port() {
  node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}
# Every test process holds pools of its own, and on a busy machine holds them longer: room for all.
started=""
for _ in 1 2 3; do
  PORT="$(free_port)"
  if "${RUN_AS[@]}" "$BIN/pg_ctl" -D "$DATA" -l "$DIR/server.log" -w -t 30 \
    -o "-c listen_addresses=127.0.0.1 -c port=$PORT -c unix_socket_directories=$DIR -c fsync=off -c max_connections=500" \
    start >/dev/null; then
    started=1
    break
  fi
done
if [ -z "$started" ]; then
  echo "The PostgreSQL test cluster did not start:" >&2
  cat "$DIR/server.log" >&2 || true
  exit 1
fi

export PGPASSWORD="$PASSWORD"
"$BIN/psql" -q -h 127.0.0.1 -p "$PORT" -U tw -d postgres -v ON_ERROR_STOP=1 \
  -c 'create database tw_test' >/dev/null
# Installed once for the whole run, so tests in schemas of their own share it.
"$BIN/psql" -q -h 127.0.0.1 -p "$PORT" -U tw -d tw_test -v ON_ERROR_STOP=1 \
  -c 'create extension pg_trgm' >/dev/null
unset PGPASSWORD

export TW_TEST_PG_URL="postgres://tw:$PASSWORD@127.0.0.1:$PORT/tw_test"
export TW_TEST_PG_REQUIRED=1
echo "PostgreSQL test cluster on 127.0.0.1:$PORT ($("$BIN/postgres" --version))"
"$@"
