#!/usr/bin/env bash
# Every test: types and lint, unit and component tests (jest), then the browser tests (Chromium).
set -u
cd "$(dirname "$0")/.."
mkdir -p .reports
rm -f .reports/jest.json .reports/e2e.json

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests..."
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >/dev/null || true
  fi
  if ! command -v chromium >/dev/null 2>&1; then
    echo "The browser tests need Chromium: install it with 'sudo apt-get install chromium'," >&2
    echo "or set CHROMIUM_PATH to a Chromium executable." >&2
    exit 1
  fi
fi

status=0
echo "== types"
npm run --silent typecheck || status=1

echo "== lint"
npm run --silent lint || status=1

# The phone bundles build alongside the unit tests: nothing web-only may leak into them.
(EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform android --platform ios \
  --output-dir .reports/native > .reports/native.log 2>&1) &
native=$!

echo "== unit and component tests"
npx jest --silent --json --outputFile=.reports/jest.json || status=1

echo "== phone bundles (Android, iOS)"
if wait $native; then echo "built"; else status=1; tail -30 .reports/native.log; fi

echo "== browser tests"
node scripts/e2e.mjs || status=1

node scripts/summary.mjs || status=1
exit $status
