#!/usr/bin/env bash
# The one web export of the project: scripts/export-web.sh <output-dir> [project-dir]
# The start and test commands, the browser journeys and the benchmark all build through it, so
# every build is made alike. Settings come from the environment (EXPO_PUBLIC_* and the rest) and
# from the project's env files, which Expo CLI loads itself (.env.production holds the build
# switches), so a plain `npx expo export --platform web` builds the same app.
set -euo pipefail
out="${1:?usage: scripts/export-web.sh <output-dir> [project-dir]}"
root="$(cd "$(dirname "$0")/.." && pwd)"
project="${2:-$root}"
case "$out" in /*) ;; *) out="$PWD/$out" ;; esac
cd "$project"
rm -rf "$out"
# --clear: Metro's cache would otherwise keep settings inlined by an earlier build.
CI=1 "$root/node_modules/.bin/expo" export --platform web --clear --output-dir "$out" >/dev/null
