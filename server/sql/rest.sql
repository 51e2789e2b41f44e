-- The local server's bounds on the work of one REST request, checked while its answer is built,
-- so that they hold on the embedded database too, where statement_timeout never fires. Applied
-- by the local server at every start; the statements it writes for /rest/v1 use these.
--
-- The request sets, for its own transaction, local_rest.timeout_ms and local_rest.max_reply_bytes.
-- Each statement reads them once (as `(select local_rest.deadline())` and so on) and compares
-- every row with them, so that the cost per row is a comparison. Unset, nothing is bounded.

create schema if not exists local_rest;
grant usage on schema local_rest to anon, authenticated, service_role;

-- When the current statement must have ended, as statement_timeout counts it.
create or replace function local_rest.deadline() returns timestamptz
language sql stable
as $$
  select case when coalesce(pg_catalog.current_setting('local_rest.timeout_ms', true), '') = ''
    then 'infinity'::timestamptz
    else pg_catalog.statement_timestamp()
      + pg_catalog.current_setting('local_rest.timeout_ms', true)::float8 * interval '1 millisecond'
  end
$$;

create or replace function local_rest.max_reply_bytes() returns bigint
language sql stable
as $$
  select coalesce(nullif(pg_catalog.current_setting('local_rest.max_reply_bytes', true), '')::bigint,
                  9223372036854775807)
$$;

-- Raised by a row built past the deadline, as PostgreSQL's own statement timeout does.
create or replace function local_rest.cancelled() returns boolean
language plpgsql volatile
as $$
begin
  raise exception 'canceling statement due to statement timeout' using errcode = '57014',
    hint = 'Select fewer columns, rows or embedded resources, or read them in pages';
end
$$;

-- Raised by the first row of an answer that takes it past the reply limit.
create or replace function local_rest.too_large() returns json
language plpgsql volatile
as $$
begin
  raise exception 'The reply is larger than the server sends' using errcode = '54000',
    detail = pg_catalog.format('More than %s bytes', local_rest.max_reply_bytes()),
    hint = 'Select fewer columns or rows, or read them in pages';
end
$$;

grant execute on function local_rest.deadline(), local_rest.max_reply_bytes(), local_rest.cancelled(),
  local_rest.too_large() to anon, authenticated, service_role;
