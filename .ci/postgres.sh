# Starts Debian's PostgreSQL cluster and exports TEST_POSTGRES_URL for the server tests.
start_postgres() {
  local version
  version=$(ls /usr/lib/postgresql | sort -n | tail -n 1)
  if ! pg_lsclusters -h | grep -q .; then
    pg_createcluster "$version" main >/dev/null
  fi
  pg_ctlcluster "$version" main start 2>/dev/null || true
  su postgres -c "psql -qtc \"ALTER USER postgres PASSWORD 'postgres'\"" >/dev/null
  su postgres -c "psql -qtc \"SELECT 1 FROM pg_database WHERE datname='zestra_test'\"" | grep -q 1 ||
    su postgres -c "createdb zestra_test"
  export TEST_POSTGRES_URL="postgres://postgres:postgres@127.0.0.1:5432/zestra_test"
}
