-- The local stand-in for the hosted realtime service's replication: every change of a table of
-- the publication supabase_realtime is sent to the server with pg_notify. Applied by the local
-- server at every start, after the migrations; a hosted project has its own replication instead.
--
-- For each published table it also keeps a row-less copy with the same read policies. The server
-- puts a changed row there inside a transaction it rolls back, and selects it as each subscriber,
-- so row-level security decides who sees a change, deleted rows included.

create schema if not exists local_realtime;
grant usage on schema local_realtime to anon, authenticated, service_role;

-- Changes too large for a notification (8000 bytes) wait here until the server takes them.
create table if not exists local_realtime.spill (
  id bigint generated always as identity primary key,
  payload text not null
);

create table if not exists local_realtime.tables (
  table_schema text not null,
  table_name text not null,
  shadow text not null,
  primary key (table_schema, table_name)
);

create or replace function local_realtime.notify_change() returns trigger
language plpgsql security definer set search_path = pg_catalog, pg_temp
as $$
declare
  v_payload text;
  v_id bigint;
begin
  v_payload := json_build_object(
    'schema', tg_table_schema,
    'table', tg_table_name,
    'type', tg_op,
    'commit_timestamp', now(),
    'record', case when tg_op <> 'DELETE' then row_to_json(new) end,
    'old_record', case when tg_op <> 'INSERT' then row_to_json(old) end
  )::text;
  if octet_length(v_payload) > 7900 then
    insert into local_realtime.spill (payload) values (v_payload) returning id into v_id;
    v_payload := json_build_object('spill', v_id)::text;
  end if;
  perform pg_notify('local_realtime', v_payload);
  return null;
end
$$;

-- Which changed rows each viewer may select: writes the rows to the policy copies as the server,
-- takes each viewer's settings (its role and claims) in turn and reads them back, so the copies'
-- policies decide; then, as the server again, removes them. One statement: an error undoes all
-- of it, and the role and claims set here end with it. Only the server's own user may run it.
create or replace function local_realtime.visible_rows(p_rows json, p_viewers json)
returns table (viewer int, seq bigint)
language plpgsql
as $$
declare
  r record;
  v record;
  v_shadow text;
begin
  for r in select * from json_to_recordset(p_rows) as x(shadow text, rows json) loop
    execute format('insert into local_realtime.%I select * from json_populate_recordset(null::local_realtime.%I, $1)',
      r.shadow, r.shadow) using r.rows;
  end loop;
  for v in select * from json_to_recordset(p_viewers)
             as x(i int, setting_names text[], setting_values text[], shadows text[], seqs bigint[]) loop
    perform set_config(u.name, u.value, true) from unnest(v.setting_names, v.setting_values) as u(name, value);
    foreach v_shadow in array v.shadows loop
      return query execute format(
        'select $1, local_realtime_change from local_realtime.%I where local_realtime_change = any($2)', v_shadow)
        using v.i, v.seqs;
    end loop;
  end loop;
  perform set_config('role', 'none', true);
  for r in select * from json_to_recordset(p_rows) as x(shadow text, rows json) loop
    execute format('delete from local_realtime.%I', r.shadow);
  end loop;
end
$$;
revoke all on function local_realtime.visible_rows(json, json) from public;

-- The hosted service's broadcast from the database (realtime.send, which migrations call): kept as
-- a message, and relayed by the local server to the topic's channels when it hears of it.
create or replace function realtime.send(payload jsonb, event text, topic text, private boolean default true)
returns void
language plpgsql security definer set search_path = pg_catalog, pg_temp
as $$
declare
  v_id bigint;
begin
  insert into realtime.messages (topic, extension, payload, event, private)
  values ($3, 'broadcast', $1, $2, coalesce($4, true))
  returning id into v_id;
  perform pg_notify('local_realtime_send', v_id::text);
end
$$;
revoke execute on function realtime.send(jsonb, text, text, boolean) from public, anon, authenticated;

-- Whether a viewer may send on a private topic now: the insert policies of realtime.messages
-- decide, as at a join. One statement: the viewer's settings and the trial row are undone with
-- the block that ends in an error either way. Only the server's own user may run it.
create or replace function local_realtime.may_send(p_topic text, p_setting_names text[], p_setting_values text[])
returns boolean
language plpgsql
as $$
begin
  perform set_config('realtime.topic', p_topic, true);
  begin
    perform set_config(u.name, u.value, true) from unnest(p_setting_names, p_setting_values) as u(name, value);
    insert into realtime.messages (topic, extension, private) values (p_topic, 'broadcast', true);
    raise exception 'trial row' using errcode = 'LR001';
  exception
    when insufficient_privilege then
      return false;
    when sqlstate 'LR001' then
      return true;
  end;
end
$$;
revoke all on function local_realtime.may_send(text, text[], text[]) from public;

-- What a viewer may do on a private topic, as "rw", "r", "w" or "": listen when the select
-- policies of realtime.messages show it a trial broadcast row of the topic, send as may_send
-- says. One statement, so that the server asks for many joins at once; the trial row and the
-- viewer's settings are undone with the block that ends in an error.
create or replace function local_realtime.topic_access(p_topic text, p_setting_names text[], p_setting_values text[])
returns text
language plpgsql
as $$
declare
  v_id bigint;
  v_read boolean := false;
begin
  perform set_config('realtime.topic', p_topic, true);
  begin
    insert into realtime.messages (topic, extension, private) values (p_topic, 'broadcast', true)
    returning id into v_id;
    perform set_config(u.name, u.value, true) from unnest(p_setting_names, p_setting_values) as u(name, value);
    v_read := exists (select 1 from realtime.messages where id = v_id);
    raise exception 'trial row' using errcode = 'LR001';
  exception
    when sqlstate 'LR001' then
      null;
  end;
  return (case when v_read then 'r' else '' end)
    || (case when local_realtime.may_send(p_topic, p_setting_names, p_setting_values) then 'w' else '' end);
end
$$;
revoke all on function local_realtime.topic_access(text, text[], text[]) from public;

do $$
declare
  t record;
  p record;
  v_shadow text;
  v_table regclass;
  v_role text;
begin
  -- Start from nothing: the publication or the policies may have changed since the last start.
  for t in select tgrelid::regclass as rel from pg_trigger where tgname = 'local_realtime_notify' loop
    execute format('drop trigger local_realtime_notify on %s', t.rel);
  end loop;
  for t in select shadow from local_realtime.tables loop
    execute format('drop table if exists local_realtime.%I', t.shadow);
  end loop;
  delete from local_realtime.tables;

  for t in
    select c.oid, n.nspname, c.relname, c.relrowsecurity, c.relforcerowsecurity
    from pg_publication_tables pt
    join pg_namespace n on n.nspname = pt.schemaname
    join pg_class c on c.relnamespace = n.oid and c.relname = pt.tablename
    where pt.pubname = 'supabase_realtime'
  loop
    v_table := t.oid::regclass;
    execute format(
      'create trigger local_realtime_notify after insert or update or delete on %s
         for each row execute function local_realtime.notify_change()', v_table);

    v_shadow := 'rows_' || t.oid;
    execute format('create table local_realtime.%I as select * from %s with no data', v_shadow, v_table);
    execute format('alter table local_realtime.%I add column local_realtime_change bigint', v_shadow);
    if t.relrowsecurity then
      execute format('alter table local_realtime.%I enable row level security', v_shadow);
    end if;
    if t.relforcerowsecurity then
      execute format('alter table local_realtime.%I force row level security', v_shadow);
    end if;
    foreach v_role in array array['anon', 'authenticated', 'service_role'] loop
      if has_table_privilege(v_role, v_table, 'select') then
        execute format('grant select on local_realtime.%I to %I', v_shadow, v_role);
      end if;
    end loop;
    for p in
      select pol.polname, pol.polpermissive, pg_get_expr(pol.polqual, pol.polrelid) as qual,
             case when 0 = any(pol.polroles) then 'public'
                  else (select string_agg(quote_ident(r.rolname), ', ') from pg_roles r where r.oid = any(pol.polroles))
             end as roles
      from pg_policy pol
      where pol.polrelid = t.oid and pol.polcmd in ('r', '*')
    loop
      execute format('create policy %I on local_realtime.%I as %s for select to %s using (%s)',
        p.polname, v_shadow, case when p.polpermissive then 'permissive' else 'restrictive' end,
        p.roles, coalesce(p.qual, 'true'));
    end loop;
    insert into local_realtime.tables values (t.nspname, t.relname, v_shadow);
  end loop;
end
$$;
