#!/usr/bin/env bash
# Starts the demo API server and the app against it, for a browser at phone size.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

FIXTURE_PORT="${FIXTURE_PORT:-4010}"
APP_PORT="${APP_PORT:-5173}"

npx tsx fixture-server/src/main.ts --port "$FIXTURE_PORT" &
server=$!
trap 'kill $server 2>/dev/null' EXIT INT TERM

echo
echo "  Open http://127.0.0.1:${APP_PORT}/ (a phone-sized window, or your browser's device mode)."
echo "  Demo API server: http://127.0.0.1:${FIXTURE_PORT}/api/v1/ (also under the app's address)"
echo
DEMO_API_PROXY="http://127.0.0.1:${FIXTURE_PORT}" VITE_SITE_URL="http://127.0.0.1:${APP_PORT}" \
  env $(bash scripts/demoProviders.sh "http://127.0.0.1:${APP_PORT}") npx vite --port "$APP_PORT" --strictPort
