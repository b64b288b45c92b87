#!/usr/bin/env bash
# Bundles the app for Android and iOS (JS only; nothing native is compiled here), so an import
# that breaks a phone bundle fails the tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_NO_NEW_ARCH_COMPAT_CHECK=1
node scripts/make-fonts.mjs
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  echo "Bundling for $platform…"
  npx expo export --platform "$platform" --no-bytecode --no-minify --output-dir "$out/$platform" > "$out/$platform.log" 2>&1 || {
    tail -n 40 "$out/$platform.log"
    exit 1
  }
done
echo "Android and iOS bundles build."
