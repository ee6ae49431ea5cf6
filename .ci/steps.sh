# shellcheck shell=bash
# The steps of a CI run: each one named and timed. On the way out, whatever stopped the run
# (set -e at a failed step, an interrupt), the step times (the failed step's up to its end)
# and a tally of what ran, naming the step that failed.

TIMINGS=()
PASSED=0
CURRENT=""
CURRENT_STARTED=0

timing() {
  printf '%-44s %4d s%s' "$1" $((SECONDS - $2)) "${3:-}"
}

step() {
  local name="$1"
  shift
  echo "== $name"
  CURRENT="$name"
  CURRENT_STARTED=$SECONDS
  "$@"
  CURRENT=""
  PASSED=$((PASSED + 1))
  TIMINGS+=("$(timing "$name" "$CURRENT_STARTED")")
}

tally() {
  local status=$?
  if [ -n "$CURRENT" ]; then TIMINGS+=("$(timing "$CURRENT" "$CURRENT_STARTED" "  failed")"); fi
  echo "== step times"
  if [ "${#TIMINGS[@]}" -gt 0 ]; then printf '  %s\n' "${TIMINGS[@]}"; fi
  if [ -n "$CURRENT" ]; then
    echo "steps: $PASSED passed, 1 failed ($CURRENT, exit status $status)"
  elif [ "$status" -ne 0 ]; then
    echo "steps: $PASSED passed, 0 failed; the run stopped between steps (exit status $status)"
  else
    echo "steps: $PASSED passed, 0 failed"
  fi
}

trap tally EXIT
