# Sourced by test-all.sh: runs stages one after another whatever the earlier ones gave, and ends
# with a line per stage (name, passed or failed, seconds).
#   stage NAME COMMAND...   runs the command and records its outcome and duration
#   report_stages           prints the lines; its status is non-zero when any stage failed
stage_lines=()
stage_failed=0

stage() {
  local name="$1"
  shift
  echo
  echo "== $name"
  local start=$SECONDS outcome=passed
  if ! "$@"; then
    outcome=failed
    stage_failed=1
  fi
  stage_lines+=("$(printf '%-58s %-7s %5ds' "$name" "$outcome" $((SECONDS - start)))")
}

report_stages() {
  echo
  echo '== summary'
  printf '%s\n' "${stage_lines[@]}"
  if [ "$stage_failed" -ne 0 ]; then
    echo 'FAILED: at least one stage failed (see above)'
    return 1
  fi
  echo 'all stages passed'
}
