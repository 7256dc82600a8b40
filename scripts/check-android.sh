#!/usr/bin/env bash
# Android checks that need no Android SDK:
#   scripts/check-android.sh [--release] [--settings FILE] [--update-snapshot] [work-dir]
# 1. with --release, refuses settings that carry development values (scripts/release-check.ts),
#    and after the export below a bundle that still holds any;
# 2. exports the Android bundle (Metro and Hermes, as a release build would);
# 3. exports it again without bytecode and starts it in Node with every native module answering as
#    its Android code does (scripts/android-start.ts): it must register "main", draw the screen
#    each consent case asks for, ask for exactly the native modules of
#    scripts/android-start-modules.json, and its source map must hold the .native files and no
#    web, stand-in or test file;
# 4. runs `expo prebuild` in a copy of the tracked files (it writes android/ and may touch
#    package.json, so never in the working tree): no prebuild warning, the AndroidManifest.xml
#    checks, and the manifests, ids, version and permissions as scripts/android-snapshot.json
#    keeps them (--update-snapshot rewrites that file and the module list instead).
# --settings FILE builds with the settings of FILE instead of .env (.env.example when there is
# no .env). The work dir is removed at the end unless it was given.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
cd "$root"

release=0
settings=""
update_snapshot=0
work=""
while [ $# -gt 0 ]; do
  case "$1" in
    --release) release=1 ;;
    --settings)
      settings="${2:?--settings needs a file}"
      shift
      ;;
    --update-snapshot) update_snapshot=1 ;;
    -*)
      echo "unknown option $1" >&2
      exit 2
      ;;
    *) work="$1" ;;
  esac
  shift
done
if [ -n "$settings" ]; then
  [ -f "$settings" ] || {
    echo "$settings does not exist." >&2
    exit 2
  }
  settings="$(cd "$(dirname "$settings")" && pwd)/$(basename "$settings")"
fi

if [ -n "$work" ]; then
  case "$work" in /*) ;; *) work="$PWD/$work" ;; esac
  rm -rf "$work"
  mkdir -p "$work"
else
  work="$(mktemp -d "${TMPDIR:-/tmp}/android-check.XXXXXX")"
  trap 'rm -rf "$work"' EXIT
fi
expo="$root/node_modules/.bin/expo"
tsx="$root/node_modules/.bin/tsx"

# A command with the build's settings: those of --settings, the project's .env files, or the
# committed defaults where there is no .env (a fresh clone), as the prebuild copy below has.
with_settings() {
  if [ -n "$settings" ]; then
    "$tsx" "$root/scripts/with-settings.ts" "$settings" -- "$@"
  elif [ -f .env ]; then
    "$@"
  else
    "$tsx" "$root/scripts/with-settings.ts" "$root/.env.example" -- "$@"
  fi
}

if [ "$release" = 1 ]; then
  echo "== Release settings"
  if [ -n "$settings" ]; then
    "$tsx" "$root/scripts/release-check.ts" --settings "$settings"
  else
    "$tsx" "$root/scripts/release-check.ts"
  fi
fi

echo "== Android bundle export"
# --clear: Metro's cache would otherwise keep settings inlined by an earlier build.
CI=1 with_settings "$expo" export --platform android --clear --output-dir "$work/export" \
  >"$work/export.log" 2>&1 ||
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

echo "== Android bundle start (no bytecode, in Node)"
CI=1 with_settings "$expo" export --platform android --no-bytecode --source-maps \
  --output-dir "$work/export-js" >"$work/export-js.log" 2>&1 ||
  {
    cat "$work/export-js.log" >&2
    echo "Android bundle export without bytecode failed." >&2
    exit 1
  }
# The app config as the build embeds it for expo-constants (assets/app.config).
mkdir -p "$work/assets"
with_settings node "$root/node_modules/expo-constants/scripts/getAppConfig.js" "$root" "$work/assets" \
  >"$work/app-config.log" 2>&1 ||
  {
    cat "$work/app-config.log" >&2
    echo "expo-constants could not write the app config." >&2
    exit 1
  }
if [ "$release" = 1 ]; then
  # The settings must have reached the bundle: none of the development values is inlined.
  release_args=(--bundle "$(compgen -G "$work/export-js/_expo/static/js/android/*.js" | head -n 1)")
  if [ -n "$settings" ]; then release_args+=(--settings "$settings"); fi
  "$tsx" "$root/scripts/release-check.ts" "${release_args[@]}"
fi
start_args=("$work/export-js" "$work/assets/app.config")
if [ "$update_snapshot" = 1 ]; then start_args+=(--update); fi
"$tsx" "$root/scripts/android-start.ts" "${start_args[@]}"

echo "== Android prebuild in a copy of the project"
copy="$work/project"
mkdir -p "$copy"
# Tracked files as they are in the working tree; one deleted but not yet committed is skipped.
git ls-files -z | while IFS= read -r -d '' file; do
  if [ -e "$file" ]; then printf '%s\0' "$file"; fi
done | tar --null -T - -cf - | tar -xf - -C "$copy"
# The settings the build would use: --settings, .env, or the committed defaults.
if [ -n "$settings" ]; then
  cp "$settings" "$copy/.env"
elif [ -f .env ]; then
  cp .env "$copy/.env"
else
  cp .env.example "$copy/.env"
fi
ln -s "$root/node_modules" "$copy/node_modules"
(cd "$copy" && CI=1 "$expo" prebuild --platform android --no-install >"$work/prebuild.log" 2>&1) ||
  {
    cat "$work/prebuild.log" >&2
    echo "expo prebuild --platform android failed." >&2
    exit 1
  }
# Prebuild's own warnings (settings it cannot apply, plugins that failed) start with "»".
if grep -E '^\s*»' "$work/prebuild.log" >&2; then
  echo "expo prebuild warned (the lines above); the Android project it wrote is not as configured." >&2
  exit 1
fi
manifest="$copy/android/app/src/main/AndroidManifest.xml"
if [ ! -f "$manifest" ]; then
  cat "$work/prebuild.log" >&2
  echo "expo prebuild wrote no android/app/src/main/AndroidManifest.xml." >&2
  exit 1
fi
"$tsx" "$root/scripts/android-manifest.ts" "$manifest" "$copy"
if [ "$update_snapshot" = 1 ]; then
  "$tsx" "$root/scripts/android-snapshot.ts" "$copy" --update
else
  "$tsx" "$root/scripts/android-snapshot.ts" "$copy"
fi
