#!/usr/bin/env bash
# Browser tests: Debian's Chromium (installed when missing), the playground built and served by
# the tests themselves on 127.0.0.1. Ends with "e2e: N passed, M failed"; non-zero on any failure.
set -uo pipefail
cd "$(dirname "$0")/../.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "== installing chromium"
  if ! { apt-get update && apt-get install -y chromium; }; then
    echo "could not install chromium"
    echo "e2e: 0 passed, 1 failed"
    exit 1
  fi
fi

node --import tsx dev/playground/e2e/run.ts "$@"
