#!/usr/bin/env bash
# Android checks that need no Android SDK: scripts/check-android.sh [work-dir]
# 1. exports the Android bundle (Metro and Hermes, as a release build would);
# 2. runs `expo prebuild` in a copy of the tracked files (it writes android/ and may touch
#    package.json, so never in the working tree) and checks the AndroidManifest.xml it writes.
# The work dir is removed at the end unless it was given.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
cd "$root"

if [ -n "${1:-}" ]; then
  work="$1"
  case "$work" in /*) ;; *) work="$PWD/$work" ;; esac
  rm -rf "$work"
  mkdir -p "$work"
else
  work="$(mktemp -d "${TMPDIR:-/tmp}/android-check.XXXXXX")"
  trap 'rm -rf "$work"' EXIT
fi
expo="$root/node_modules/.bin/expo"

echo "== Android bundle export"
# --clear: Metro's cache would otherwise keep settings inlined by an earlier build.
CI=1 "$expo" export --platform android --clear --output-dir "$work/export" >"$work/export.log" 2>&1 ||
  {
    cat "$work/export.log" >&2
    echo "Android bundle export failed." >&2
    exit 1
  }
if ! compgen -G "$work/export/_expo/static/js/android/*.hbc" >/dev/null; then
  cat "$work/export.log" >&2
  echo "Android bundle export wrote no Hermes bundle under _expo/static/js/android/." >&2
  exit 1
fi
grep -E '^Android Bundled' "$work/export.log" || true

echo "== Android prebuild in a copy of the project"
copy="$work/project"
mkdir -p "$copy"
# Tracked files as they are in the working tree; one deleted but not yet committed is skipped.
git ls-files -z | while IFS= read -r -d '' file; do
  if [ -e "$file" ]; then printf '%s\0' "$file"; fi
done | tar --null -T - -cf - | tar -xf - -C "$copy"
# The settings the build would use: .env, or the committed defaults when there is none.
if [ -f .env ]; then cp .env "$copy/.env"; else cp .env.example "$copy/.env"; fi
ln -s "$root/node_modules" "$copy/node_modules"
(cd "$copy" && CI=1 "$expo" prebuild --platform android --no-install >"$work/prebuild.log" 2>&1) ||
  {
    cat "$work/prebuild.log" >&2
    echo "expo prebuild --platform android failed." >&2
    exit 1
  }
# Prebuild's own warnings (settings it cannot apply) start with "»".
grep -F '»' "$work/prebuild.log" || true
manifest="$copy/android/app/src/main/AndroidManifest.xml"
if [ ! -f "$manifest" ]; then
  cat "$work/prebuild.log" >&2
  echo "expo prebuild wrote no android/app/src/main/AndroidManifest.xml." >&2
  exit 1
fi
"$root/node_modules/.bin/tsx" "$root/scripts/android-manifest.ts" "$manifest" "$copy"
