#!/usr/bin/env bash
# Everything CI runs: install, type-check, lint, unit tests, build, bundle budget,
# end-to-end tests. Ends with one line: tests: N passed, N failed.
set -u
cd "$(dirname "$0")/.."

failed_stages=()
passed=0
failed=0
mkdir -p test-results

stage() { echo; echo "== $*"; }

# Install when node_modules is missing or older than the lock file.
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  stage install
  npm ci --no-audit --no-fund || { echo "npm ci failed"; echo "tests: 0 passed, 1 failed"; exit 1; }
fi

# Debian packages the tests use, installed only when missing and we are root.
need=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need+=(chromium)
for extra in $(bash scripts/system-packages.sh 2>/dev/null); do need+=("$extra"); done
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ]; then
    stage "apt-get install ${need[*]}"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}") >test-results/apt.log 2>&1 \
      || { echo "apt-get failed:"; tail -20 test-results/apt.log; }
  else
    echo "missing system packages (${need[*]}) and not root: tests that need them will fail"
  fi
fi

stage type-check
if npx vue-tsc --noEmit -p tsconfig.app.json && npx tsc --noEmit -p tsconfig.node.json; then :; else failed_stages+=(type-check); fi

stage lint
npx eslint . || failed_stages+=(lint)

stage unit tests
rm -f test-results/vitest.json
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json
vitest_rc=$?
if [ -f test-results/vitest.json ]; then
  # errors outside any test (an unhandled rejection, a file that does not load) fail the run too
  [ "$vitest_rc" -eq 0 ] || failed_stages+=(unit)
  read -r p f < <(node -e 'const r=require("./test-results/vitest.json");console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites||0))')
  passed=$((passed + p)); failed=$((failed + f))
else
  failed_stages+=(unit)
fi

stage build
if npx vite build; then
  stage budget
  npx tsx scripts/budget.ts || failed_stages+=(budget)

  stage end-to-end tests
  node scripts/e2e.mjs | tee test-results/e2e.log
  [ "${PIPESTATUS[0]}" -eq 0 ] || failed_stages+=(e2e)
  e2e_pass=$(grep -E '^ℹ pass [0-9]+' test-results/e2e.log | tail -1 | awk '{print $3}')
  e2e_fail=$(grep -E '^ℹ fail [0-9]+' test-results/e2e.log | tail -1 | awk '{print $3}')
  if [ -z "$e2e_pass" ]; then failed_stages+=(e2e); e2e_pass=0; e2e_fail=${e2e_fail:-0}; fi
  passed=$((passed + e2e_pass)); failed=$((failed + ${e2e_fail:-0}))
else
  failed_stages+=(build)
fi

echo
if [ ${#failed_stages[@]} -gt 0 ]; then echo "stages failed: ${failed_stages[*]}"; fi
echo "tests: ${passed} passed, ${failed} failed"
[ "$failed" -eq 0 ] && [ ${#failed_stages[@]} -eq 0 ]
