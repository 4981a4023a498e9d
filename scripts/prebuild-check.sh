#!/usr/bin/env bash
# Generates both native projects the way a firebase store build does, in a
# scratch copy of the checkout (prebuild rewrites package.json and writes
# android/ and ios/), and fails when the template does not match the SDK or
# the iOS app would start without Firebase. Sample Firebase files and Google's
# public sample ad app ids stand in for the real ones.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

(cd "$root" && git ls-files -co --exclude-standard | grep -v '^node_modules/' | tar cf - -T -) | tar xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"

log="$work/prebuild.log"
(
  cd "$work"
  CI=1 EXPO_PUBLIC_QUORVANE_SERVICES=firebase \
    GOOGLE_SERVICES_JSON=./scripts/fixtures/google-services.json \
    GOOGLE_SERVICE_INFO_PLIST=./scripts/fixtures/GoogleService-Info.plist \
    ADS_ANDROID_APP_ID=ca-app-pub-3940256099942544~3347511713 \
    ADS_IOS_APP_ID=ca-app-pub-3940256099942544~1458002511 \
    DIRECTORY_BASE_URL=https://directory.example.com \
    IMAGE_CDN_BASE=https://images.example.com \
    npx expo prebuild --no-install --clean
) >"$log" 2>&1 || { cat "$log"; echo "prebuild failed" >&2; exit 1; }

problems=()
grep -q 'instead of recommended' "$log" && problems+=("the native template does not match the SDK")
grep -q 'Unable to determine' "$log" && problems+=("a config plugin could not place its code")
grep -q 'FirebaseApp.configure()' "$work"/ios/*/AppDelegate.swift ||
  problems+=("the iOS app delegate does not call FirebaseApp.configure()")
grep -q 'com.google.gms.google-services' "$work/android/app/build.gradle" ||
  problems+=("the Android app does not apply the Google services plugin")

if [ ${#problems[@]} -gt 0 ]; then
  cat "$log"
  printf 'prebuild check: %s\n' "${problems[@]}" >&2
  exit 1
fi
echo "prebuild check: both native projects generated in firebase mode"
