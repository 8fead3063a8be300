#!/usr/bin/env bash
# The module as a host app gets it: a fresh app made with the community CLI's `init` for the
# pinned React Native version, the packed module installed with the README's install line (plain
# `npm install`), tested by a host jest test with the jest entry's set-up (dev/ci/host-app/), type
# checked with the package's exported types and skipLibCheck false, imported from the app's entry,
# bundled for Android in release mode and compiled with the app's own hermesc. Before that, what
# `npm pack` ships is checked against dev/packaging/ship-list.txt. Nothing in the app's Babel or Metro configuration is changed. Prints
# the minified bytes the module and its dependencies add to the bundle, per package, and fails
# over the budget. The app made by `init` is cached in .ci-out/cache (ignored by git, kept by
# `npm ci`); everything else is made afresh on every run.
set -euo pipefail
cd "$(dirname "$0")/../.."
root=$PWD
budget_bytes=600000

rn_version=$(node -p "require('./package.json').devDependencies['react-native']")
module_name=$(node -p "require('./package.json').name")
cache=.ci-out/cache/consumer-app-$rn_version
work=.ci-out/consumer
app=$work/HostApp
export CI=true

started=$SECONDS
step() { echo "-- $1 ($((SECONDS - started)) s)"; }

# The line of the README's Host integration section that installs the module and its peers: the
# release's tarball, kept in the app as vendor/tandrel-questions.tgz, and the peers.
install_line=$(grep -E "^npm install $module_name@file:" README.md | head -1)
if [ -z "$install_line" ]; then
  echo "README.md has no line starting with: npm install $module_name@file:"
  exit 1
fi
vendored=$(echo "$install_line" | grep -oE "$module_name@file:[^ ]+" | sed "s|^$module_name@file:||")

if [ ! -f "$cache/package.json" ]; then
  step "init a React Native $rn_version app"
  rm -rf "$cache.tmp" && mkdir -p "$cache.tmp"
  # The CLI fetches the template of that version from the npm registry; the app's own
  # dependencies are installed below, on every run.
  (cd "$cache.tmp" && "$root/node_modules/.bin/rnc-cli" init HostApp --version "$rn_version" \
    --pm npm --skip-install --skip-git-init --install-pods false </dev/null)
  rm -rf "$cache" && mv "$cache.tmp/HostApp" "$cache" && rm -rf "$cache.tmp"
fi

rm -rf "$work" && mkdir -p "$work/pack" "$work/out"
cp -R "$cache" "$app"

step "npm pack"
npm pack --pack-destination "$work/pack" >"$work/pack.log" 2>&1 || { tail -40 "$work/pack.log"; exit 1; }
tarball=$(cd "$work/pack" && ls "$module_name"-*.tgz)

step "what the package ships, against the ship list"
node --import tsx dev/packaging/checkShipList.ts

step "npm install (the app's template dependencies)"
(cd "$app" && npm install --no-audit --no-fund </dev/null) >"$work/install.log" 2>&1 ||
  { tail -40 "$work/install.log"; exit 1; }

step "$install_line"
# The README's line word for word, the packed module in the place the line names.
mkdir -p "$app/$(dirname "$vendored")"
cp "$work/pack/$tarball" "$app/$vendored"
read -ra words <<<"${install_line#npm install }"
(cd "$app" && npm install "${words[@]}" </dev/null) >>"$work/install.log" 2>&1 ||
  { tail -40 "$work/install.log"; exit 1; }

step "the host's jest test, with the module's jest entry"
cp dev/ci/host-app/jest.config.js "$app/jest.config.js"
cp dev/ci/host-app/tandrelQuestions.test.tsx "$app/__tests__/"
(cd "$app" && npx jest --ci </dev/null) >"$work/out/jest.log" 2>&1 || { tail -60 "$work/out/jest.log"; exit 1; }
grep -E '^Tests:' "$work/out/jest.log"

step "tsc with the package's types, skipLibCheck false"
cp dev/ci/host-app/tsconfig.host.json "$app/tsconfig.host.json"
(cd "$app" && npx tsc -p tsconfig.host.json </dev/null) >"$work/out/tsc.log" 2>&1 ||
  { tail -60 "$work/out/tsc.log"; exit 1; }

bundle() { # <name>: release bundle of the app's entry, with its source map
  (cd "$app" && npx react-native bundle --platform android --dev false --entry-file index.js \
    --bundle-output "../out/$1.bundle" --sourcemap-output "../out/$1.bundle.map" \
    --assets-dest "../out/res-$1" --reset-cache </dev/null) >"$work/out/$1.log" 2>&1 ||
    { tail -40 "$work/out/$1.log"; exit 1; }
}

step "bundle the app as made"
bundle without
step "bundle the app importing $module_name from its entry"
{ echo "import '$module_name';"; cat "$app/index.js"; } >"$app/index.js.new"
mv "$app/index.js.new" "$app/index.js"
bundle with

step "compile with the app's hermesc"
hermesc="$app/node_modules/hermes-compiler/hermesc/linux64-bin/hermesc"
"$hermesc" -emit-binary -O -w -out "$work/out/with.hbc" "$work/out/with.bundle" \
  >"$work/out/hermesc.log" 2>&1 || { tail -40 "$work/out/hermesc.log"; exit 1; }
echo "Hermes bytecode: $(wc -c <"$work/out/with.hbc") bytes"

node --import tsx dev/ci/bundleSize.ts "$work/out/with.bundle" "$work/out/without.bundle" "$budget_bytes"
step "consumer check passed"
