#!/usr/bin/env bash
# Bundles the app for Android and iOS as a release build does, down to Hermes bytecode (nothing
# native is compiled here), so an import that breaks a phone bundle, or syntax that Hermes
# refuses, fails the tests. The two platforms build side by side.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_NO_NEW_ARCH_COMPAT_CHECK=1
# A release build that talks to the local service, which only a check like this one may build.
export EXPO_PUBLIC_SERVICE_URL=http://127.0.0.1:8080 MEMORA_LOCAL_RELEASE=1
node scripts/make-fonts.mjs
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
bundle() {
  npx expo export --platform "$1" --output-dir "$out/$1" > "$out/$1.log" 2>&1 || return 1
  [ -n "$(find "$out/$1" -name '*.hbc' -print -quit)" ] || {
    echo "The $1 bundle is not Hermes bytecode." >> "$out/$1.log"
    return 1
  }
}
echo "Bundling for Android and iOS…"
bundle android & android=$!
bundle ios & ios=$!
failed=0
wait "$android" || { tail -n 40 "$out/android.log"; failed=1; }
wait "$ios" || { tail -n 40 "$out/ios.log"; failed=1; }
[ "$failed" = 0 ] || exit 1
echo "Android and iOS bundles build as Hermes bytecode."
