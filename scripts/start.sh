#!/usr/bin/env bash
# Installs, builds the app with the simulated platform, and serves it with the simulated store back end.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
npx vite build --mode sim --logLevel warn
cat scripts/first_sign_in.txt
echo
PORT="${PORT:-8080}" SIM_APP_DIR=dist exec node --import tsx simulator/src/main.ts
