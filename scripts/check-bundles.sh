#!/usr/bin/env bash
# Bundles the app for Android and iOS as a release build does, down to Hermes bytecode (nothing
# native is compiled here), so an import that breaks a phone bundle, or syntax that Hermes
# refuses, fails the tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_NO_NEW_ARCH_COMPAT_CHECK=1
node scripts/make-fonts.mjs
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  echo "Bundling for $platform…"
  npx expo export --platform "$platform" --output-dir "$out/$platform" > "$out/$platform.log" 2>&1 || {
    tail -n 40 "$out/$platform.log"
    exit 1
  }
  if [ -z "$(find "$out/$platform" -name '*.hbc' -print -quit)" ]; then
    tail -n 40 "$out/$platform.log"
    echo "The $platform bundle is not Hermes bytecode."
    exit 1
  fi
done
echo "Android and iOS bundles build as Hermes bytecode."
