-- One account, one seat: the device that entered the game last holds the membership's seat, and
-- a player's state is saved as it changes, so that a device that reloads, or takes the seat over,
-- carries on where the player was.

-- The seat of the device that entered the game last; the database gives it out (`take_seat`).
alter table public.room_users add column seat_token uuid;
-- Carried by a snapshot's insert and checked against the membership's; never kept.
alter table public.room_user_game_data add column seat_token uuid;

-- Members cannot choose a seat themselves: only `take_seat` gives one out.
create function public.room_users_seat_guard() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if public._caller_is_limited() then
    if tg_op = 'INSERT' then
      new.seat_token := null;
    elsif new.seat_token is distinct from old.seat_token then
      raise exception 'a seat is taken only through take_seat' using errcode = '42501';
    end if;
  end if;
  return new;
end
$$;

create trigger room_users_seat_guard before insert or update of seat_token on public.room_users
  for each row execute function public.room_users_seat_guard();

-- A snapshot from a device whose seat was taken over is refused.
create function public.room_user_game_data_seat_check() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if public._caller_is_limited() and new.seat_token is distinct from (
    select seat_token from public.room_users where room_id = new.room_id and user_id = new.user_id
  ) then
    raise exception 'another device holds this seat' using errcode = 'PT409';
  end if;
  new.seat_token := null;
  return new;
end
$$;

create trigger room_user_game_data_seat_check before insert on public.room_user_game_data
  for each row execute function public.room_user_game_data_seat_check();

-- The caller's seat in the room, taken from any device that held it before; the new token comes back.
create function public.take_seat(p_room_id bigint) returns uuid
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_trust text;
  v_token uuid := gen_random_uuid();
begin
  v_trust := public._trust();
  update public.room_users set seat_token = v_token
  where room_id = p_room_id and user_id = auth.uid() and player_no > 0;
  if not found then
    raise exception 'only a player of this room takes a seat in it' using errcode = '42501';
  end if;
  perform public._untrust(v_trust);
  return v_token;
end
$$;

-- The player's state as it stands, one row per player of a room, written as it changes.
create table public.room_user_states (
  room_id bigint not null references public.rooms (id) on delete cascade,
  user_id uuid not null,
  state jsonb not null,
  -- How often the row was written, for the debugging eye.
  revision bigint not null default 1,
  saved_at timestamptz not null default now(),
  primary key (room_id, user_id)
);
alter table public.room_user_states enable row level security;
revoke all on public.room_user_states from anon, authenticated;
grant select on public.room_user_states to authenticated;
create policy states_read_own on public.room_user_states for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

-- Saves the caller's state in the room, from the device that holds the seat only.
create function public.save_player_state(p_room_id bigint, p_seat_token uuid, p_state jsonb) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_seat uuid;
begin
  if jsonb_typeof(p_state) is distinct from 'object' then
    raise exception 'a state is an object' using errcode = '22023';
  end if;
  select seat_token into v_seat from public.room_users
  where room_id = p_room_id and user_id = auth.uid() and player_no > 0;
  if not found then
    raise exception 'only a player of this room saves a state in it' using errcode = '42501';
  end if;
  if v_seat is distinct from p_seat_token then
    raise exception 'another device holds this seat' using errcode = 'PT409';
  end if;
  insert into public.room_user_states (room_id, user_id, state)
  values (p_room_id, auth.uid(), p_state)
  on conflict (room_id, user_id) do update
    set state = excluded.state, revision = public.room_user_states.revision + 1, saved_at = now();
end
$$;

-- A new game (its start fixed) or a reset room (its start cleared) leaves no saved states behind.
create function public.rooms_clear_player_states() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.game_started_at is distinct from old.game_started_at then
    delete from public.room_user_states where room_id = new.id;
  end if;
  return null;
end
$$;

create trigger rooms_clear_player_states after update of game_started_at on public.rooms
  for each row execute function public.rooms_clear_player_states();

revoke execute on function public.room_users_seat_guard(), public.room_user_game_data_seat_check(),
  public.rooms_clear_player_states()
  from public, anon, authenticated;
revoke execute on function public.take_seat(bigint), public.save_player_state(bigint, uuid, jsonb)
  from public, anon;
grant execute on function public.take_seat(bigint), public.save_player_state(bigint, uuid, jsonb)
  to authenticated, service_role;
