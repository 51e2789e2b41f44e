-- Who may send on a private realtime channel depends on rows of room_users and user_info (the
-- rules of realtime.messages read them through is_room_member and is_admin). The local realtime
-- server keeps what it granted together with the access version it was granted under, and at a
-- send reads only the version: any write that could change an answer moves it before it commits.
-- A rule of realtime.messages that reads another table needs the same trigger on that table.

create sequence public.realtime_access_version;
select setval('public.realtime_access_version', 1);
revoke all on sequence public.realtime_access_version from public, anon, authenticated, service_role;

-- The shared lock, held until the writer's transaction ends, tells a reader that a change is on
-- its way; taken before the version moves, so a reader holding the lock sees no moved version
-- whose change is still uncommitted.
create function public.realtime_access_changed() returns trigger
language plpgsql security definer set search_path = pg_catalog, pg_temp
as $$
begin
  perform pg_advisory_xact_lock_shared(hashtextextended('realtime_access_version', 0));
  perform nextval('public.realtime_access_version');
  return null;
end
$$;
revoke execute on function public.realtime_access_changed() from public, anon, authenticated, service_role;

create trigger realtime_access_changed
  after insert or update of room_id, user_id or delete or truncate on public.room_users
  for each statement execute function public.realtime_access_changed();

create trigger realtime_access_changed
  after insert or update of id, role or delete or truncate on public.user_info
  for each statement execute function public.realtime_access_changed();

-- The version now, or null while a change it counts may still be uncommitted: an answer read
-- in a later statement saw every change up to the version returned.
create function public.realtime_access_version_settled() returns bigint
language plpgsql volatile
as $$
begin
  if not pg_try_advisory_xact_lock(hashtextextended('realtime_access_version', 0)) then
    return null;
  end if;
  return (select last_value from public.realtime_access_version);
end
$$;
revoke execute on function public.realtime_access_version_settled() from public, anon, authenticated, service_role;
