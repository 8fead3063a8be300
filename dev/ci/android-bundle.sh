#!/usr/bin/env bash
# Bundles the package entry for Android in release mode with Metro, then compiles the bundle to
# Hermes bytecode with the hermesc that react-native ships. Either failing fails the check.
set -euo pipefail
cd "$(dirname "$0")/../.."
out=.ci-out/android
rm -rf "$out" && mkdir -p "$out"
npx react-native bundle \
  --platform android \
  --dev false \
  --entry-file src/index.ts \
  --bundle-output "$out/index.android.bundle" \
  --assets-dest "$out/res" \
  --reset-cache >"$out/metro.log" 2>&1 || { tail -40 "$out/metro.log"; exit 1; }
hermesc="node_modules/hermes-compiler/hermesc/linux64-bin/hermesc"
# Warnings about globals the platform provides (FormData, TextEncoder) are expected; errors fail.
"$hermesc" -emit-binary -O -w -out "$out/index.android.hbc" "$out/index.android.bundle" \
  >"$out/hermesc.log" 2>&1 || { tail -40 "$out/hermesc.log"; exit 1; }
echo "Hermes bytecode: $(wc -c < "$out/index.android.hbc") bytes"
