# Two commands do all the set-up on a fresh Debian machine: `make start` and `make test`.
SHELL := /bin/bash
STAMP := node_modules/.install-stamp
SUDO := $(shell [ "$$(id -u)" = 0 ] || echo sudo)

.PHONY: start test install build browser typecheck lint unit e2e e2e-app bench

$(STAMP): package.json package-lock.json app/package.json server/package.json protocol/package.json e2e/package.json
	npm ci --no-audit --no-fund
	touch $(STAMP)

install: $(STAMP)

build: install
	npm run build

## Build the app, create or migrate the local database with demo data, and serve everything on one address.
start: build
	npm start

## Type check, lint, unit and server tests (the database tests on SQLite and on a throwaway PostgreSQL
## cluster), then the browser tests against the built app and the real server.
test: install browser
	@# The checks and the app's test build need one processor each: side by side with the unit tests, which
	@# take the other processors.
	$(MAKE) --no-print-directory -j4 --output-sync=target typecheck lint e2e-app unit
	npm run test:e2e

browser:
	@if ! command -v chromium >/dev/null 2>&1 || ! dpkg -s fonts-noto-cjk >/dev/null 2>&1 \
	  || ! dpkg -s poppler-utils >/dev/null 2>&1; then \
	  $(SUDO) apt-get update && $(SUDO) apt-get install -y chromium fonts-noto-cjk poppler-utils; \
	fi

typecheck: install
	npm run typecheck

lint: install
	npm run lint

unit: install
	bash scripts/with_postgres.sh npx vitest run

e2e: install browser e2e-app
	npm run test:e2e

## The app with its component gallery, as the browser tests open it.
e2e-app: install
	VITE_KIT=1 npm run build -w app -- --outDir dist-e2e

bench: install
	npm run bench
