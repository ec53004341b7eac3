# Throwaway PostgreSQL and Redis servers for the service tests. Source this
# file, call start_test_databases (exports TEST_POSTGRES_URL and
# TEST_REDIS_URL) and stop_test_databases at exit.

as_root() {
  if [ "$(id -u)" = "0" ]; then "$@"; else sudo "$@"; fi
}

install_database_packages() {
  local missing=()
  if ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1; then missing+=(postgresql); fi
  if ! command -v redis-server >/dev/null 2>&1; then missing+=(redis-server); fi
  if [ "${#missing[@]}" -gt 0 ]; then
    echo "Installing Debian's ${missing[*]}"
    as_root apt-get update -qq
    as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
  fi
  # The packaged services are left as they are: each run starts servers of its own on free ports.
}

port_is_free() {
  ! (echo >"/dev/tcp/127.0.0.1/$1") >/dev/null 2>&1
}

free_port() {
  local port=$1
  while ! port_is_free "$port"; do port=$((port + 1)); done
  echo "$port"
}

TEST_DB_DIR=""
TEST_PG_BIN=""
TEST_PG_OWNER=""
TEST_REDIS_PIDFILE=""

# Runs a command as the cluster's owner (PostgreSQL refuses to run as root).
as_pg_owner() {
  if [ "$TEST_PG_OWNER" = "$(id -un)" ]; then "$@"; else runuser -u "$TEST_PG_OWNER" -- "$@"; fi
}

start_test_databases() {
  install_database_packages
  TEST_DB_DIR=$(mktemp -d /tmp/dalvexa-ci-db.XXXXXX)
  chmod 755 "$TEST_DB_DIR"
  TEST_PG_BIN=$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)
  TEST_PG_OWNER=$(id -un)
  if [ "$(id -u)" = "0" ]; then
    TEST_PG_OWNER=postgres
    id postgres >/dev/null 2>&1 || useradd --system --no-create-home postgres
    chown postgres "$TEST_DB_DIR"
  fi

  local pg_port
  pg_port=$(free_port 55432)
  as_pg_owner "$TEST_PG_BIN/initdb" -D "$TEST_DB_DIR/pg" -U dalvexa -A trust -E UTF8 --no-sync >"$TEST_DB_DIR/initdb.log" 2>&1 ||
    { cat "$TEST_DB_DIR/initdb.log"; return 1; }
  as_pg_owner "$TEST_PG_BIN/pg_ctl" -D "$TEST_DB_DIR/pg" -l "$TEST_DB_DIR/pg.log" -w -t 60 \
    -o "-p $pg_port -k $TEST_DB_DIR -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300" \
    start >/dev/null || { cat "$TEST_DB_DIR/pg.log"; return 1; }
  export TEST_POSTGRES_URL="postgres://dalvexa@127.0.0.1:$pg_port/postgres"
  echo "PostgreSQL for the tests at 127.0.0.1:$pg_port"

  local redis_port
  redis_port=$(free_port 6390)
  TEST_REDIS_PIDFILE="$TEST_DB_DIR/redis.pid"
  redis-server --port "$redis_port" --bind 127.0.0.1 --save '' --appendonly no --daemonize yes \
    --pidfile "$TEST_REDIS_PIDFILE" --logfile "$TEST_DB_DIR/redis.log" --dir "$TEST_DB_DIR"
  export TEST_REDIS_URL="redis://127.0.0.1:$redis_port"
  echo "Redis for the tests at 127.0.0.1:$redis_port"
}

stop_test_databases() {
  if [ -n "$TEST_PG_BIN" ] && [ -d "$TEST_DB_DIR/pg" ]; then
    as_pg_owner "$TEST_PG_BIN/pg_ctl" -D "$TEST_DB_DIR/pg" -m immediate -w stop >/dev/null 2>&1 || true
  fi
  if [ -n "$TEST_REDIS_PIDFILE" ] && [ -f "$TEST_REDIS_PIDFILE" ]; then
    kill "$(cat "$TEST_REDIS_PIDFILE")" 2>/dev/null || true
  fi
  if [ -n "$TEST_DB_DIR" ]; then rm -rf "$TEST_DB_DIR"; fi
}
