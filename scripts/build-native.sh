#!/usr/bin/env bash
# Bundles the app for Android and iOS (JavaScript only, no device or native build), so a module
# that breaks a phone build fails here rather than on a phone. The bundles go to a temporary folder.
set -euo pipefail
cd "$(dirname "$0")/.."

out="$(mktemp -d "${TMPDIR:-/tmp}/vantorel-native-XXXXXX")"
trap 'rm -rf "$out"' EXIT

for platform in android ios; do
  echo "[build:native] bundling for ${platform}..."
  EXPO_OFFLINE=1 CI=1 npx expo export --platform "$platform" --output-dir "$out/$platform"
done
echo "[build:native] both bundles built"
