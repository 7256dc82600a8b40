#!/usr/bin/env bash
# Builds the web app and serves it on a local port, with the local cloud stand-in as its backend.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh

PORT="${PORT:-8081}"
set -a
source .env
set +a

echo "Building the web app..."
scripts/export-web.sh dist

pids=()
cleanup() { for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

if [ -n "${EXPO_PUBLIC_CLOUD_EMULATOR_URL:-}" ]; then
  cloud_port="${EXPO_PUBLIC_CLOUD_EMULATOR_URL##*:}"
  cloud_port="${cloud_port%%/*}"
  LOCALCLOUD_PORT="$cloud_port" node_modules/.bin/tsx localcloud/main.ts &
  pids+=($!)
fi

node_modules/.bin/tsx scripts/serve-static.ts dist "$PORT" &
pids+=($!)
echo "Open http://127.0.0.1:${PORT}/ in a browser (Ctrl+C stops the app and the local cloud)."
wait
