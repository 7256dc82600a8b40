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
E2E_CLOUD_PORT="${E2E_CLOUD_PORT:-9499}"
# (with the page's report that the journeys wait on: the store's work, the tap holds)
EXPO_PUBLIC_CLOUD_EMULATOR_URL="http://127.0.0.1:${E2E_CLOUD_PORT}" EXPO_PUBLIC_PAGE_PROBES=1 \
  scripts/export-web.sh .e2e/dist

echo "== browser journeys"
npm run --silent test:e2e
