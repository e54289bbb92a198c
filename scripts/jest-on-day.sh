#!/usr/bin/env bash
# Runs a unit-test project with the process clock moved to another day (Debian's faketime moves
# it for Jest and its workers), so that a test written for the day it was written fails here:
#   leap   the app project, 29 February 2028 at 23:55 in Jakarta (a leap day, five minutes to midnight)
#   ahead  the app project, 400 days from now in Jakarta (past any "one year back" limit)
#   dst    the zoned project, 12 March 2028 at 01:55 in New York (clocks jump to 03:00 at 02:00)
# faketime reads the moment in the zone of the process it starts. The transform cache is warm
# after the normal unit run, so each run costs about what that run did.
set -euo pipefail
cd "$(dirname "$0")/.."

case "${1:-}" in
  leap) when='@2028-02-29 23:55:00' zone=Asia/Jakarta project=app ;;
  ahead) when='+400d' zone=Asia/Jakarta project=app ;;
  dst) when='@2028-03-12 01:55:00' zone=America/New_York project=zoned ;;
  *)
    echo "usage: $0 leap|ahead|dst" >&2
    exit 2
    ;;
esac

if ! command -v faketime >/dev/null 2>&1; then
  echo 'faketime is missing: apt-get install -y faketime' >&2
  exit 1
fi
node scripts/pack-env.js
export TZ="$zone"
echo "clock: $(faketime -f "$when" date '+%Y-%m-%d %H:%M %Z'); project: $project"
exec faketime -f "$when" npx jest --selectProjects "$project"
