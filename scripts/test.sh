#!/usr/bin/env bash
# Runs every test: unit and component (jest), the cloud stand-in, and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
source scripts/ensure-chromium.sh

echo "== unit and component tests"
npx jest --ci

echo "== cloud stand-in"
npm run --silent test:cloud

echo "== benchmark tools"
npm run --silent test:tools

echo "== web build for the browser journeys"
rm -rf .e2e/dist
E2E_CLOUD_PORT="${E2E_CLOUD_PORT:-9499}"
CI=1 EXPO_PUBLIC_CLOUD_EMULATOR_URL="http://127.0.0.1:${E2E_CLOUD_PORT}" \
  node_modules/.bin/expo export --platform web --clear --output-dir .e2e/dist >/dev/null

echo "== browser journeys"
npm run --silent test:e2e
