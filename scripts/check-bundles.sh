#!/usr/bin/env bash
# Bundles the app for Android and iOS (JS only; nothing native is compiled here), so an import
# that breaks a phone bundle fails the tests. The two bundles are made side by side.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_NO_NEW_ARCH_COMPAT_CHECK=1
node scripts/make-fonts.mjs
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
bundle() {
  npx expo export --platform "$1" --no-bytecode --no-minify --output-dir "$out/$1" > "$out/$1.log" 2>&1
}
echo "Bundling for android and ios…"
bundle android &
android=$!
bundle ios &
ios=$!
failed=0
for platform in android ios; do
  pid=${!platform}
  if ! wait "$pid"; then
    echo "The $platform bundle failed:"
    tail -n 40 "$out/$platform.log"
    failed=1
  fi
done
[ "$failed" = 0 ] || exit 1
echo "Android and iOS bundles build."
