-- The local auth stand-in names every ended session on a notification channel, so that the
-- server refuses that session's tokens at once, however it ended (sign-out, a password reset in
-- a database function, a reused refresh token). Applied by the local server at every start.

create or replace function auth.notify_session_ended() returns trigger
language plpgsql security definer set search_path = pg_catalog, pg_temp
as $$
begin
  perform pg_notify('auth_session_ended', old.id::text);
  return null;
end
$$;

revoke execute on function auth.notify_session_ended() from public, anon, authenticated;

drop trigger if exists sessions_notify_ended on auth.sessions;
create trigger sessions_notify_ended after delete on auth.sessions
  for each row execute function auth.notify_session_ended();
