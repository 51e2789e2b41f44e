-- Two people joining a room at once read the same members and may pick the same character.
-- While one of the five is still free, the backend gives a joiner whose pick is already held a
-- free one instead; with all five held, the pick stands. Player numbers are kept unique by
-- room_users_player_no_key, which refuses the second insert (the client then tries once more).
create or replace function public.room_users_free_character() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_free text[];
begin
  -- Every client's join, an admin's too; the operator and our own functions seat whom they mean to.
  if new.character = '' or coalesce(auth.role(), '') not in ('anon', 'authenticated') or public._trusted_write() then
    return new;
  end if;
  -- Serialises the joins of one room, so the second sees the first's character.
  perform 1 from public.rooms where id = new.room_id for update;
  if not exists (
    select 1 from public.room_users
    where room_id = new.room_id and character = new.character and user_id <> new.user_id
  ) then
    return new;
  end if;
  select array_agg(c order by c) into v_free
  from unnest(array['chef', 'athlete', 'pilot', 'creator', 'idol']) as c
  where not exists (
    select 1 from public.room_users
    where room_id = new.room_id and character = c and user_id <> new.user_id
  );
  if v_free is not null then
    new.character := v_free[1 + floor(random() * array_length(v_free, 1))::int];
  end if;
  return new;
end
$$;

-- Named to run after room_users_before_write, which skips a join with a wrong password.
create trigger room_users_free_character before insert on public.room_users
  for each row execute function public.room_users_free_character();
