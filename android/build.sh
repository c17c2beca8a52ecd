#!/usr/bin/env bash
# The Android host, built with Debian's packages alone (no Gradle, no SDK download).
#   build.sh classes   compile the host's classes (also what the e2e test's JVM server runs)
#   build.sh apk       the signed APK from the web app in dist/ (npm run build:android builds it first)
#   build.sh test      the JVM tests, after building the APK their dex check reads
# Release signing: TOLVANE_KEYSTORE, TOLVANE_KEYSTORE_PASS, TOLVANE_KEY_ALIAS (and TOLVANE_KEY_PASS
# when the key has its own password); without them a debug key is used (made on first use).
set -euo pipefail
HERE="$(cd "$(dirname "$0")" && pwd)"
REPO="$(dirname "$HERE")"
OUT="$HERE/build"
JAVA_LIBS=/usr/share/java
FRAMEWORK_RES=/usr/share/android-framework-res/framework-res.apk
DX_CP="$JAVA_LIBS/com.android.tools.build.builder.jar:$JAVA_LIBS/guava.jar"
JSON_JAR="$JAVA_LIBS/com.android.json.jar"
MIN_SDK=24
TARGET_SDK=35
DIST="${TV_DIST:-dist}"

# One line naming what to install, as npm run check:chromium does for Chromium.
require() {
  local missing=() pkg
  for spec in "$@"; do
    pkg="${spec%%:*}"
    local probe="${spec#*:}"
    if [[ "$probe" == /* ]]; then [ -e "$probe" ] && continue
    else command -v "$probe" >/dev/null 2>&1 && continue; fi
    [[ " ${missing[*]} " == *" $pkg "* ]] || missing+=("$pkg")
  done
  if [ ${#missing[@]} -gt 0 ]; then
    echo "The Android host needs Debian packages that are missing: apt-get install ${missing[*]}" >&2
    exit 1
  fi
}

JAVA_NEEDS=(openjdk-17-jdk-headless:javac libandroid-json-java:"$JSON_JAR")
APK_NEEDS=(aapt:aapt2 zipalign:zipalign zip:zip apksigner:apksigner android-framework-res:"$FRAMEWORK_RES"
  libgradle-android-plugin-java:"$JAVA_LIBS/com.android.tools.build.builder.jar" openjdk-17-jdk-headless:keytool)
TEST_NEEDS=(junit5:"$JAVA_LIBS/junit-platform-console-standalone.jar" dexdump:dexdump)

classes() {
  require "${JAVA_NEEDS[@]}"
  rm -rf "$OUT/stubs" "$OUT/classes" "$OUT/dev"
  mkdir -p "$OUT/stubs" "$OUT/classes" "$OUT/dev"
  # Compile-only: the platform's real classes are on the phone.
  javac -nowarn -Xlint:-options --release 8 -d "$OUT/stubs" $(find "$HERE/stubs" -name '*.java')
  # dx reads Java 7 class files only.
  javac -Xlint:-options -encoding UTF-8 --release 7 -cp "$OUT/stubs:$JSON_JAR" -d "$OUT/classes" $(find "$HERE/src" -name '*.java')
  javac -encoding UTF-8 --release 17 -cp "$OUT/classes:$JSON_JAR" -d "$OUT/dev" $(find "$HERE/dev" -name '*.java')
}

version_name() {
  node -p "require('$REPO/package.json').version"
}

# 1.2.3 → 10203: every release gets a larger code than the one before.
version_code() {
  node -p "const [a, b, c] = require('$REPO/package.json').version.split(/[.+-]/).map(Number); a * 10000 + b * 100 + c"
}

sign_args() {
  if [ -n "${TOLVANE_KEYSTORE:-}" ]; then
    : "${TOLVANE_KEYSTORE_PASS:?set TOLVANE_KEYSTORE_PASS with TOLVANE_KEYSTORE}" "${TOLVANE_KEY_ALIAS:?set TOLVANE_KEY_ALIAS with TOLVANE_KEYSTORE}"
    SIGN=(--ks "$TOLVANE_KEYSTORE" --ks-key-alias "$TOLVANE_KEY_ALIAS" --ks-pass env:TOLVANE_KEYSTORE_PASS)
    [ -n "${TOLVANE_KEY_PASS:-}" ] && SIGN+=(--key-pass env:TOLVANE_KEY_PASS)
    return
  fi
  # The debug key lives outside the repository, where Android's tools keep theirs, so every build
  # on this machine signs alike and a phone takes the next build as an update, records kept.
  local ks="${ANDROID_DEBUG_KEYSTORE:-$HOME/.android/debug.keystore}"
  if [ ! -f "$ks" ]; then
    mkdir -p "$(dirname "$ks")"
    keytool -genkeypair -keystore "$ks" -storepass android -keypass android -alias androiddebugkey \
      -keyalg RSA -keysize 2048 -validity 10000 -dname "CN=Android Debug,O=Android,C=US" >/dev/null 2>&1
  fi
  SIGN=(--ks "$ks" --ks-key-alias androiddebugkey --ks-pass pass:android --key-pass pass:android)
}

apk() {
  require "${JAVA_NEEDS[@]}" "${APK_NEEDS[@]}"
  [ -f "$REPO/$DIST/index.html" ] || { echo "No web app in $DIST/: run npm run build first (npm run build:android does)." >&2; exit 1; }
  classes
  local work="$OUT/work"
  rm -rf "$work" && mkdir -p "$work/res/mipmap-xxxhdpi" "$work/assets"
  cp -r "$HERE/res/." "$work/res/"
  cp "$REPO/public/pwa/icon-192.png" "$work/res/mipmap-xxxhdpi/ic_launcher.png"
  cp -r "$REPO/$DIST" "$work/assets/app"
  cp -r "$HERE/assets/docs" "$HERE/assets/host" "$work/assets/"
  aapt2 compile --dir "$work/res" -o "$work/res.zip"
  aapt2 link -o "$work/unsigned.apk" -I "$FRAMEWORK_RES" --manifest "$HERE/AndroidManifest.xml" \
    --min-sdk-version "$MIN_SDK" --target-sdk-version "$TARGET_SDK" \
    --version-code "$(version_code)" --version-name "$(version_name)" -A "$work/assets" "$work/res.zip"
  java -cp "$DX_CP" com.android.dx.command.Main --dex --output="$work/classes.dex" "$OUT/classes"
  (cd "$work" && zip -q -X unsigned.apk classes.dex)
  zipalign -f -p 4 "$work/unsigned.apk" "$work/aligned.apk"
  sign_args
  apksigner sign "${SIGN[@]}" --min-sdk-version "$MIN_SDK" --out "$OUT/tolvane.apk" "$work/aligned.apk"
  rm -f "$OUT/tolvane.apk.idsig"
  echo "android/build/tolvane.apk ($(du -k "$OUT/tolvane.apk" | cut -f1) KB, version $(version_name))"
}

tests() {
  require "${JAVA_NEEDS[@]}" "${APK_NEEDS[@]}" "${TEST_NEEDS[@]}"
  [ -f "$REPO/$DIST/index.html" ] || (cd "$REPO" && npx vite build --outDir "$DIST" --logLevel error)
  apk >/dev/null
  # What the API list lacks (android/api/newer-api.txt) may run only behind its SDK_INT check.
  node "$HERE/api/check-stubs.mjs" --guards "$OUT/classes"
  local cp="$OUT/classes:$OUT/dev:$OUT/stubs:$JSON_JAR:$JAVA_LIBS/junit-platform-console-standalone.jar"
  rm -rf "$OUT/test" && mkdir -p "$OUT/test"
  javac -encoding UTF-8 --release 17 -cp "$cp" -d "$OUT/test" $(find "$HERE/test" -name '*.java')
  local log="$OUT/test.log" status=0
  java -Dtolvane.repo="$REPO" -Dtolvane.apk="$OUT/tolvane.apk" -jar "$JAVA_LIBS/junit-platform-console-standalone.jar" \
    -cp "$OUT/test:$cp" --scan-classpath "$OUT/test" --disable-banner --details=summary --disable-ansi-colors >"$log" 2>&1 || status=$?
  local passed failed
  passed=$(sed -n 's/^\[ *\([0-9]*\) tests successful *\]$/\1/p' "$log")
  failed=$(sed -n 's/^\[ *\([0-9]*\) tests failed *\]$/\1/p' "$log")
  if [ "$status" -ne 0 ] || [ -z "$passed" ]; then cat "$log"; fi
  echo "Android host, JVM: ${passed:-0} passed, ${failed:-0} failed"
  return "$status"
}

case "${1:-apk}" in
  classes) classes ;;
  apk) apk ;;
  test) tests ;;
  *) echo "usage: build.sh classes|apk|test" >&2; exit 2 ;;
esac
