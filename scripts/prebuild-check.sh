#!/usr/bin/env bash
# Generates both native projects the way a firebase store build does, in a
# scratch copy of the checkout (prebuild rewrites package.json and writes
# android/ and ios/), and fails when the template does not match the SDK, the
# iOS app would start without Firebase, or a store setting is missing from the
# generated projects (scripts/nativeProjectChecks.ts: ad app ids, SKAdNetwork
# identifiers, the tracking prompt, static frameworks without SPM, blocked
# permissions, no orientation lock, icons and splash, release signing from the environment, the
# version, embedded fonts, the Crashlytics upload, the consent SDK's R8 keep
# rule, the iOS privacy manifest, and firebase.json with Analytics' consent
# defaults denied where the native builds read it, the release bundles'
# unused exports dropped through .env.production, iOS export compliance,
# cleartext off in release builds, the Android backup rules, eas.json with the
# EAS project id taken from its setting, and the app's link scheme in both
# projects). Sample Firebase files and Google's public sample ad app ids stand
# in for the real ones: the prebuild takes them with ALLOW_SAMPLE_AD_APP_IDS=1,
# and `expo config` must refuse the same settings without it.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

(cd "$root" && git ls-files -co --exclude-standard | grep -v '^node_modules/' | tar cf - -T -) | tar xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"

android_ad_app_id=ca-app-pub-3940256099942544~3347511713
ios_ad_app_id=ca-app-pub-3940256099942544~1458002511
version=2.3.4
build_number=77
# A made-up id in the shape EAS gives: the check finds it in the config, and nowhere in the project.
eas_project_id=0c7e3a4e-5d1f-4b2a-9c8e-3f6a2b1d4e5f
settings=(
  CI=1 EXPO_PUBLIC_QUORVANE_SERVICES=firebase
  GOOGLE_SERVICES_JSON=./scripts/fixtures/google-services.json
  GOOGLE_SERVICE_INFO_PLIST=./scripts/fixtures/GoogleService-Info.plist
  ADS_ANDROID_APP_ID="$android_ad_app_id"
  ADS_IOS_APP_ID="$ios_ad_app_id"
  DIRECTORY_BASE_URL=https://directory.example.com
  IMAGE_CDN_BASE=https://cdn.example.com
  APP_VERSION="$version" APP_BUILD_NUMBER="$build_number"
  EAS_PROJECT_ID="$eas_project_id"
)
problems=()

# Without ALLOW_SAMPLE_AD_APP_IDS=1 the same settings are refused for their sample ad app ids.
refusal="$work/refusal.log"
if (cd "$work" && env -u ALLOW_SAMPLE_AD_APP_IDS "${settings[@]}" npx expo config --json) >"$refusal" 2>&1; then
  problems+=("a firebase build with Google's sample ad app ids was not refused")
else
  for name in ADS_ANDROID_APP_ID ADS_IOS_APP_ID; do
    grep -q -- "- $name: \".*\" is one of Google's sample app ids" "$refusal" ||
      problems+=("the refusal of the sample ad app ids does not name $name: $(tail -n 5 "$refusal")")
  done
fi

log="$work/prebuild.log"
(cd "$work" && env "${settings[@]}" ALLOW_SAMPLE_AD_APP_IDS=1 \
  npx expo prebuild --no-install --clean --platform all) >"$log" 2>&1 ||
  { cat "$log"; echo "prebuild failed" >&2; exit 1; }

grep -q 'instead of recommended' "$log" && problems+=("the native template does not match the SDK")
grep -q 'Unable to determine' "$log" && problems+=("a config plugin could not place its code")
grep -q 'FirebaseApp.configure()' "$work"/ios/*/AppDelegate.swift ||
  problems+=("the iOS app delegate does not call FirebaseApp.configure()")
grep -q 'com.google.gms.google-services' "$work/android/app/build.gradle" ||
  problems+=("the Android app does not apply the Google services plugin")
# The config EAS reads, as the store build's settings give it.
config="$work/expo-config.json"
(cd "$work" && env "${settings[@]}" ALLOW_SAMPLE_AD_APP_IDS=1 npx expo config --json --type public) \
  >"$config" 2>"$work/config.log" || problems+=("expo config failed: $(tail -n 5 "$work/config.log")")
checks="$work/checks.log"
status=0
(cd "$root" && npx tsx scripts/nativeProjectChecks.ts "$work" \
  "$android_ad_app_id" "$ios_ad_app_id" "$version" "$build_number" \
  "$eas_project_id" "$config") >"$checks" 2>&1 || status=$?
if [ "$status" -gt 1 ]; then
  problems+=("the native project checks did not run: $(tail -n 5 "$checks")")
else
  while IFS= read -r line; do
    [ -n "$line" ] && problems+=("$line")
  done <"$checks"
fi

if [ ${#problems[@]} -gt 0 ]; then
  cat "$log"
  printf 'prebuild check: %s\n' "${problems[@]}" >&2
  exit 1
fi
echo "prebuild check: both native projects generated in firebase mode"
