#!/usr/bin/env bash
# Compiles the app's own Java (plugins and WeChat entry activities) with javac: against the
# signatures of Capacitor's Java sources in node_modules and the stubs here of the few Android,
# AndroidX and WeChat OpenSDK members it uses. It proves syntax and types, not behaviour.
set -euo pipefail
cd "$(dirname "$0")/../.."

here=android/java_check
capacitor=node_modules/@capacitor/android/capacitor/src/main/java
[ -d "$capacitor" ] || { echo "no $capacitor: run npm ci first" >&2; exit 1; }

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
java "$here/CapacitorSignatures.java" "$capacitor" "$here/stubs" "$work/capacitor"

mapfile -t app < <(find android/app/src/main/java -name '*.java' | sort)
mapfile -t support < <(find "$here/stubs" "$work/capacitor" -name '*.java')
javac -proc:none -Xlint:all,-serial,-rawtypes -Werror -d "$work/classes" "${support[@]}" "${app[@]}"
echo "javac: ${#app[@]} app sources compile"
