-- The backend decides the game: its state changes only through the functions below, memberships
-- leave only as their rules allow, and a room's password cannot be guessed at speed.

-- Ids are the database's alone: a client that took the next values would make others' inserts fail.
alter table public.rooms alter column id set generated always;
alter table public.room_users alter column id set generated always;

-- A loading run: a player's loaded flag counts only for the run it was set in.
alter table public.rooms add column loading_run uuid;
alter table public.room_users add column loaded_run uuid;

-- Wrong room passwords per account and room, for the limit of tries.
create table public.room_password_attempts (
  user_id uuid not null,
  room_id bigint not null references public.rooms (id) on delete cascade,
  tried_at timestamptz not null default now()
);
create index room_password_attempts_lookup on public.room_password_attempts (user_id, room_id, tried_at);
alter table public.room_password_attempts enable row level security;
revoke all on public.room_password_attempts from anon, authenticated;

-- Our functions mark the writes they have authorised; nested ones give back the mark they found.
create function public._trust() returns text
language plpgsql volatile
as $$
declare
  v_previous text := coalesce(current_setting('app.trusted_write', true), '');
begin
  perform set_config('app.trusted_write', 'on', true);
  return v_previous;
end
$$;

create function public._untrust(p_previous text) returns void
language plpgsql volatile
as $$
begin
  perform set_config('app.trusted_write', coalesce(p_previous, ''), true);
end
$$;

-- Passwords ---------------------------------------------------------------------------------
-- Whether the caller may still try a password of the room; raises once the limit is reached.
create function public._room_password_tries_left(p_room_id bigint) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if (select count(*) from public.room_password_attempts
      where user_id = auth.uid() and room_id = p_room_id and tried_at > now() - interval '1 minute') >= 5 then
    raise exception 'too many wrong room passwords' using errcode = 'PT429',
      hint = 'At most 5 wrong tries a minute per room; try again later.';
  end if;
end
$$;

-- True when the room has no password or p_password is it; a wrong one is counted.
create function public._room_password_matches(p_room_id bigint, p_password text) returns boolean
language plpgsql security definer set search_path = public, extensions, pg_temp
as $$
declare
  v_hash text;
begin
  select password_hash into v_hash from public.room_secrets where room_id = p_room_id;
  if v_hash is null then
    return true;
  end if;
  perform public._room_password_tries_left(p_room_id);
  if v_hash = extensions.crypt(coalesce(p_password, ''), v_hash) then
    return true;
  end if;
  insert into public.room_password_attempts (user_id, room_id) values (auth.uid(), p_room_id);
  delete from public.room_password_attempts where tried_at < now() - interval '1 hour';
  return false;
end
$$;

-- Volatile: a wrong try is written down.
create or replace function public.verify_room_password(p_room_id bigint, p_password text) returns boolean
language plpgsql volatile security definer set search_path = public, extensions, pg_temp
as $$
begin
  if auth.uid() is null then
    raise exception 'sign in to try a room password' using errcode = '42501';
  end if;
  return public._room_password_matches(p_room_id, p_password);
end
$$;

-- rooms --------------------------------------------------------------------------------------
drop trigger rooms_after_start on public.rooms;
drop function public.rooms_after_start();

create or replace function public.rooms_before_write() returns trigger
language plpgsql security definer set search_path = public, extensions, pg_temp
as $$
begin
  if tg_op = 'UPDATE' and public._caller_is_limited() then
    if (new.id, new.description, new.teacher_name, new.lecture_date, new.lecture_time, new.lecture_order,
        new.has_password, new.created_at, new.game_mode, new.setting, new.created_by)
       is distinct from
       (old.id, old.description, old.teacher_name, old.lecture_date, old.lecture_time, old.lecture_order,
        old.has_password, old.created_at, old.game_mode, old.setting, old.created_by)
       or new.password is not null then
      raise exception 'only the deletion time of a room may be changed' using errcode = '42501';
    end if;
    if (new.turn_player_no, new.turn_count, new.is_playing, new.is_end, new.game_started_at, new.loading_run)
       is distinct from
       (old.turn_player_no, old.turn_count, old.is_playing, old.is_end, old.game_started_at, old.loading_run) then
      raise exception 'the game state of a room changes only through its functions' using errcode = '42501';
    end if;
    if new.deleted_at is distinct from old.deleted_at and old.created_by is distinct from auth.uid() then
      raise exception 'only the creator of a room may delete it' using errcode = '42501';
    end if;
  end if;

  if tg_op = 'INSERT' then
    new.has_password := false;
    if public._caller_is_limited() then
      new.turn_player_no := null;
      new.turn_count := 1;
      new.is_playing := false;
      new.is_end := false;
      new.game_started_at := null;
      new.loading_run := null;
      new.created_at := now();
    end if;
  end if;
  if new.password is not null then
    if new.password = '' then
      delete from public.room_secrets where room_id = new.id;
      new.has_password := false;
    else
      insert into public.room_secrets (room_id, password_hash)
      values (new.id, extensions.crypt(new.password, extensions.gen_salt('bf', 8)))
      on conflict (room_id) do update set password_hash = excluded.password_hash;
      new.has_password := true;
    end if;
    new.password := null;
  end if;
  return new;
end
$$;

-- room_users ---------------------------------------------------------------------------------
create or replace function public.room_users_before_write() returns trigger
language plpgsql security definer set search_path = public, extensions, pg_temp
as $$
declare
  v_players int;
  v_profile public.user_info;
begin
  if tg_op = 'UPDATE' and public._caller_is_limited() then
    if (new.id, new.room_id, new.user_id, new.name, new.character, new.user_info, new.joined_at, new.player_no,
        new.loaded_run)
       is distinct from
       (old.id, old.room_id, old.user_id, old.name, old.character, old.user_info, old.joined_at, old.player_no,
        old.loaded_run) then
      raise exception 'only the ready and loading flags of a membership may be changed'
        using errcode = '42501';
    end if;
  end if;

  -- Other members see the account's public profile, never what a client sent.
  if tg_op = 'INSERT' or new.user_id is distinct from old.user_id then
    select * into v_profile from public.user_info where id = new.user_id;
    new.user_info := jsonb_build_object(
      'role', coalesce(v_profile.role, 'USER'),
      'name', v_profile.name,
      'nickname', v_profile.nickname,
      'user_type', v_profile.user_type
    );
  end if;

  if tg_op = 'INSERT' and public._caller_is_limited() then
    new.joined_at := now();
    new.is_data_loading := false;
    new.loaded_run := null;
    -- Only a signed-in caller's own row: anyone else is refused by the row rules after this.
    if auth.uid() is not null and new.user_id = auth.uid() then
      if not public.is_room_creator(new.room_id) then
        if not public._room_password_matches(new.room_id, new.join_password) then
          -- Skipped, not raised: an error would undo the count of the wrong try.
          return null;
        end if;
      end if;
    end if;
  end if;
  new.join_password := null;

  -- A loaded flag belongs to the room's current loading run.
  if new.is_data_loading and (tg_op = 'INSERT' or not old.is_data_loading) then
    new.loaded_run := (select loading_run from public.rooms where id = new.room_id);
  elsif not new.is_data_loading then
    new.loaded_run := null;
  end if;

  if new.player_no > 0 and (tg_op = 'INSERT' or old.player_no <= 0) then
    -- Serialises joins of one room so that two at once cannot overfill it.
    perform 1 from public.rooms where id = new.room_id for update;
    select count(*) into v_players
    from public.room_users where room_id = new.room_id and player_no > 0 and id <> new.id;
    if v_players >= 4 then
      raise exception 'room is full' using errcode = 'P0001', hint = 'A room holds at most four players.';
    end if;
  end if;
  return new;
end
$$;

-- Everything of a room's game, its members included, back to a fresh room.
create function public._reset_room(p_room_id bigint) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_trust text;
begin
  v_trust := public._trust();
  delete from public.room_users where room_id = p_room_id;
  delete from public.room_turn_effects where room_id = p_room_id;
  delete from public.room_user_game_data where room_id = p_room_id;
  delete from public.game_histories where room_id = p_room_id;
  update public.rooms
  set is_playing = false, is_end = false, game_started_at = null, turn_player_no = null, turn_count = 1,
      loading_run = null
  where id = p_room_id;
  perform public._untrust(v_trust);
end
$$;

-- A player who leaves passes the turn on; the last player of a started game resets the room.
create function public.room_users_after_delete() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_trust text;
begin
  if old.player_no <= 0 or coalesce(current_setting('app.ending_game', true), '') = 'on' then
    return null;
  end if;
  if not exists (select 1 from public.room_users where room_id = old.room_id and player_no > 0)
     and exists (select 1 from public.rooms where id = old.room_id and game_started_at is not null) then
    perform public._reset_room(old.room_id);
    return null;
  end if;
  v_trust := public._trust();
  -- The turn passes to the next remaining player number, wrapping round to the lowest.
  update public.rooms r
  set turn_player_no = coalesce(
    (select min(player_no) from public.room_users where room_id = old.room_id and player_no > old.player_no),
    (select min(player_no) from public.room_users where room_id = old.room_id and player_no > 0),
    r.turn_player_no
  )
  where r.id = old.room_id and r.turn_player_no = old.player_no;
  perform public._untrust(v_trust);
  return null;
end
$$;

create trigger room_users_after_delete after delete on public.room_users
  for each row execute function public.room_users_after_delete();

-- Members remove only themselves; the room's teacher and other admins anyone (admin_all).
drop policy room_users_delete on public.room_users;
create policy room_users_delete on public.room_users for delete to authenticated
  using (user_id = (select auth.uid()));

create or replace function public.room_users_delete(p_room_id bigint, p_user_id uuid) returns boolean
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if p_user_id is distinct from auth.uid() and not public.is_admin() then
    raise exception 'not allowed to remove this member' using errcode = '42501';
  end if;
  delete from public.room_users where room_id = p_room_id and user_id = p_user_id;
  return found;
end
$$;

-- Effects and histories -----------------------------------------------------------------------
drop policy effects_update on public.room_turn_effects;
drop policy histories_insert on public.game_histories;

create or replace function public.room_turn_effects_before_write() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if tg_op = 'INSERT' then
    new.added_turn_count := (select turn_count from public.rooms where id = new.room_id);
    new.created_at := now();
  elsif public._caller_is_limited()
     and (new.id, new.room_id, new.code, new.name, new.value, new.data, new.turn_count_end,
          new.added_turn_count, new.created_at)
         is distinct from
         (old.id, old.room_id, old.code, old.name, old.value, old.data, old.turn_count_end,
          old.added_turn_count, old.created_at) then
    raise exception 'only applied and apply_player_nos of a turn effect may be changed'
      using errcode = '42501';
  end if;
  return new;
end
$$;

create function public.game_histories_before_insert() returns trigger
language plpgsql
as $$
begin
  new.created_at := now();
  return new;
end
$$;

create trigger game_histories_before_insert before insert on public.game_histories
  for each row execute function public.game_histories_before_insert();

-- Game functions -------------------------------------------------------------------------------
create function public._caller_player_no(p_room_id bigint) returns int
language sql stable security definer set search_path = public, pg_temp
as $$
  select player_no from public.room_users where room_id = p_room_id and user_id = auth.uid()
$$;

create function public._is_room_player_no(p_room_id bigint, p_player_no int) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select p_player_no > 0
    and exists (select 1 from public.room_users where room_id = p_room_id and player_no = p_player_no)
$$;

-- Stores the given effects of a turn in order; their ids come back in the same order.
create function public._insert_turn_effects(p_room_id bigint, p_effects jsonb) returns uuid[]
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_effect jsonb;
  v_id uuid;
  v_ids uuid[] := '{}';
begin
  if jsonb_typeof(coalesce(p_effects, '[]'::jsonb)) <> 'array' then
    raise exception 'effects must be an array' using errcode = '22023';
  end if;
  for v_effect in
    select e.value from jsonb_array_elements(coalesce(p_effects, '[]'::jsonb)) with ordinality e(value, n)
    order by e.n
  loop
    insert into public.room_turn_effects
      (room_id, code, name, value, data, turn_count_end, applied, apply_player_nos)
    values (
      p_room_id,
      v_effect ->> 'code',
      v_effect ->> 'name',
      v_effect ->> 'value',
      v_effect ->> 'data',
      coalesce((v_effect ->> 'turn_count_end')::int, 0),
      coalesce((v_effect ->> 'applied')::boolean, false),
      case when jsonb_typeof(v_effect -> 'apply_player_nos') = 'array'
        then array(select jsonb_array_elements_text(v_effect -> 'apply_player_nos')::int) end
    )
    returning id into v_id;
    v_ids := v_ids || v_id;
  end loop;
  return v_ids;
end
$$;

-- Marks the effects falling due with a turn applied; the ids of those not applied before.
create function public._apply_due_effects(p_room_id bigint, p_turn_count int) returns uuid[]
language sql security definer set search_path = public, pg_temp
as $$
  with marked as (
    update public.room_turn_effects set applied = true
    where room_id = p_room_id and turn_count_end = p_turn_count and not applied
    returning id
  )
  select coalesce(array_agg(id), '{}') from marked
$$;

-- Start of loading: every player ready; a new run, every loaded flag cleared.
create function public.begin_game_loading(p_room_id bigint) returns uuid
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_trust text;
  v_run uuid := gen_random_uuid();
begin
  if not public.is_room_member(p_room_id) then
    raise exception 'only members of a room may start its game' using errcode = '42501';
  end if;
  perform 1 from public.rooms where id = p_room_id for update;
  if (select is_playing from public.rooms where id = p_room_id) then
    raise exception 'the game of this room is running' using errcode = '55000';
  end if;
  if not exists (select 1 from public.room_users where room_id = p_room_id and player_no > 0)
     or exists (select 1 from public.room_users where room_id = p_room_id and player_no > 0 and not is_ready) then
    raise exception 'every player must be ready' using errcode = '55000';
  end if;
  v_trust := public._trust();
  update public.rooms set loading_run = v_run, game_started_at = null where id = p_room_id;
  update public.room_users set is_data_loading = false where room_id = p_room_id;
  perform public._untrust(v_trust);
  return v_run;
end
$$;

-- Once every player has loaded in the current run: the start time and first turn player are
-- fixed once, from the database's clock; a later call changes nothing. The room's row comes back.
create function public.start_game(p_room_id bigint) returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_trust text;
  v_room public.rooms;
begin
  if not public.is_room_member(p_room_id) then
    raise exception 'only members of a room may start its game' using errcode = '42501';
  end if;
  select * into v_room from public.rooms where id = p_room_id for update;
  if v_room.game_started_at is not null then
    return to_jsonb(v_room);
  end if;
  if v_room.loading_run is null
     or exists (select 1 from public.room_users where room_id = p_room_id and player_no > 0
                and (not is_data_loading or loaded_run is distinct from v_room.loading_run))
     or not exists (select 1 from public.room_users where room_id = p_room_id and player_no > 0) then
    raise exception 'not every player has loaded the game' using errcode = '55000';
  end if;
  delete from public.room_user_game_data where room_id = p_room_id;
  delete from public.game_histories where room_id = p_room_id;
  v_trust := public._trust();
  update public.rooms
  set game_started_at = now(), is_playing = true, is_end = false, turn_count = 1,
      turn_player_no = (select min(player_no) from public.room_users where room_id = p_room_id and player_no > 0)
  where id = p_room_id
  returning * into v_room;
  perform public._untrust(v_trust);
  return to_jsonb(v_room);
end
$$;

-- The end of a turn in one transaction: the turn's history, the industry card's effects, the due
-- effects marked applied and the next turn. Only the player whose turn it is, for the room's
-- current turn count, passing it to a player of the room.
drop function public.end_turn(bigint, int, int, jsonb, jsonb, jsonb);
create function public.end_turn(
  p_room_id bigint,
  p_turn_count int,
  p_next_player_no int,
  p_delta_code_assets jsonb default '[]'::jsonb,
  p_delta_codes jsonb default '[]'::jsonb,
  p_effects jsonb default '[]'::jsonb
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_trust text;
  v_player_no int := public._caller_player_no(p_room_id);
  v_room public.rooms;
  v_history_id uuid;
  v_effect_ids uuid[];
begin
  if jsonb_typeof(coalesce(p_delta_code_assets, '[]'::jsonb)) <> 'array'
     or jsonb_typeof(coalesce(p_delta_codes, '[]'::jsonb)) <> 'array'
     or jsonb_typeof(coalesce(p_effects, '[]'::jsonb)) <> 'array' then
    raise exception 'deltas and effects must be arrays' using errcode = '22023';
  end if;
  if coalesce(v_player_no, 0) < 1 then
    raise exception 'only a player of this room may end its turn' using errcode = '42501';
  end if;

  -- The row lock orders two ends of the same turn: the second sees the advanced count.
  select * into v_room from public.rooms where id = p_room_id and deleted_at is null for update;
  if v_room.turn_count is distinct from p_turn_count then
    raise exception 'turn % is not the current turn of room % (%)', p_turn_count, p_room_id, v_room.turn_count
      using errcode = '40001', hint = 'The turn has already been ended.';
  end if;
  if coalesce(v_room.turn_player_no,
       (select min(player_no) from public.room_users where room_id = p_room_id and player_no > 0))
     is distinct from v_player_no then
    raise exception 'only the player whose turn it is may end it' using errcode = '42501';
  end if;
  if not public._is_room_player_no(p_room_id, p_next_player_no) then
    raise exception 'player % is no player of room %', p_next_player_no, p_room_id using errcode = '22023';
  end if;

  insert into public.game_histories
    (room_id, user_id, turn_count, turn_player_no, next_player_no, delta_code_assets, delta_codes)
  values
    (p_room_id, auth.uid(), p_turn_count, v_player_no, p_next_player_no,
     coalesce(p_delta_code_assets, '[]'::jsonb), coalesce(p_delta_codes, '[]'::jsonb))
  returning id into v_history_id;
  -- added_turn_count is the turn being ended: the room is advanced only below.
  v_effect_ids := public._insert_turn_effects(p_room_id, p_effects);

  v_trust := public._trust();
  update public.rooms set turn_player_no = p_next_player_no, turn_count = p_turn_count + 1 where id = p_room_id;
  perform public._untrust(v_trust);

  return jsonb_build_object(
    'history_id', v_history_id,
    'effect_ids', to_jsonb(v_effect_ids),
    'applied_effect_ids', to_jsonb(public._apply_due_effects(p_room_id, p_turn_count + 1))
  );
end
$$;

-- A rolled-back turn ended again: every player's device calls this, and it changes the room only
-- while it stands where the rollback left it (turn count + 1, the rolled-back turn's player).
-- That player's call also stores the turn's industry effects and marks the due ones applied.
create function public.advance_rolled_back_turn(
  p_room_id bigint,
  p_turn_count int,
  p_ended_player_no int,
  p_next_player_no int,
  p_effects jsonb default '[]'::jsonb
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_trust text;
  v_player_no int := public._caller_player_no(p_room_id);
  v_room public.rooms;
  v_advanced boolean;
  v_effect_ids uuid[] := '{}';
  v_applied uuid[] := '{}';
begin
  if coalesce(v_player_no, 0) < 1 then
    raise exception 'only a player of this room may end its turn' using errcode = '42501';
  end if;
  if not public._is_room_player_no(p_room_id, p_next_player_no) then
    raise exception 'player % is no player of room %', p_next_player_no, p_room_id using errcode = '22023';
  end if;
  select * into v_room from public.rooms where id = p_room_id and deleted_at is null for update;
  v_advanced := v_room.turn_count = p_turn_count + 1
    and v_room.turn_player_no is not distinct from p_ended_player_no;
  if v_advanced then
    v_trust := public._trust();
    update public.rooms set turn_player_no = p_next_player_no where id = p_room_id;
    perform public._untrust(v_trust);
  end if;
  if v_player_no = p_ended_player_no and v_room.turn_count = p_turn_count + 1 then
    v_effect_ids := public._insert_turn_effects(p_room_id, p_effects);
    v_applied := public._apply_due_effects(p_room_id, p_turn_count + 1);
  end if;
  return jsonb_build_object(
    'advanced', v_advanced, 'effect_ids', to_jsonb(v_effect_ids), 'applied_effect_ids', to_jsonb(v_applied)
  );
end
$$;

-- The teacher's rollback: the room's latest ended turn, and the effects added from it on removed.
create function public.rollback_turn(p_room_id bigint) returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_history public.game_histories;
begin
  if not (public.is_admin() and public.is_room_member(p_room_id)) then
    raise exception 'only the teacher of a room may roll its turn back' using errcode = '42501';
  end if;
  select * into v_history from public.game_histories where room_id = p_room_id
  order by created_at desc limit 1;
  if v_history.id is null then
    raise exception 'room % has no ended turn', p_room_id using errcode = 'P0002';
  end if;
  delete from public.room_turn_effects where room_id = p_room_id and added_turn_count >= v_history.turn_count;
  return to_jsonb(v_history);
end
$$;

-- The end of a game for everyone: "game_end" goes out on the room's channel, then every
-- membership goes (which closes the members' channels) and the room stays hidden as ended.
create function public.end_game(p_room_id bigint) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_trust text;
begin
  if not public.is_room_member(p_room_id) then
    raise exception 'only members of a room may end its game' using errcode = '42501';
  end if;
  perform 1 from public.rooms where id = p_room_id for update;
  perform realtime.send(
    jsonb_build_object('roomId', p_room_id, 'sender_id', auth.uid()), 'game_end', 'room:' || p_room_id, true
  );
  v_trust := public._trust();
  perform set_config('app.ending_game', 'on', true);
  update public.room_users set is_data_loading = false where room_id = p_room_id;
  delete from public.room_users where room_id = p_room_id;
  update public.rooms set is_playing = false, is_end = true, loading_run = null where id = p_room_id;
  perform set_config('app.ending_game', '', true);
  perform public._untrust(v_trust);
end
$$;

-- Resetting a room: its creator, an admin (its teacher), or its last player.
create or replace function public.init_room(p_room_id bigint) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if not (
    public.is_admin()
    or public.is_room_creator(p_room_id)
    or (public.is_room_player(p_room_id) and not exists (
      select 1 from public.room_users
      where room_id = p_room_id and player_no > 0 and user_id <> auth.uid()
    ))
  ) then
    raise exception 'not allowed to reset this room' using errcode = '42501';
  end if;
  perform public._reset_room(p_room_id);
end
$$;

-- Swaps the caller's character with the member of the same room who holds the chosen one.
create function public.swap_character(p_room_id bigint, p_character text) returns boolean
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_trust text;
  v_own text;
begin
  if coalesce(p_character, '') = '' then
    raise exception 'a character is needed' using errcode = '22023';
  end if;
  -- Both rows are locked in one order, so two swaps at once cannot interleave.
  perform 1 from public.room_users where room_id = p_room_id order by id for update;
  select character into v_own from public.room_users where room_id = p_room_id and user_id = auth.uid();
  if not found then
    raise exception 'only members of a room may change characters' using errcode = '42501';
  end if;
  v_trust := public._trust();
  update public.room_users set character = v_own
  where room_id = p_room_id and character = p_character and user_id <> auth.uid();
  update public.room_users set character = p_character where room_id = p_room_id and user_id = auth.uid();
  perform public._untrust(v_trust);
  return true;
end
$$;

-- The caller's own character (a swap when another member holds it); an admin sets anyone's.
create or replace function public.room_users_update_character(p_room_id bigint, p_user_id uuid, p_character text)
returns boolean
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_trust text;
  v_found boolean;
begin
  if p_user_id = auth.uid() and not public.is_admin() then
    return public.swap_character(p_room_id, p_character);
  end if;
  if not public.is_admin() then
    raise exception 'only the member may change their character' using errcode = '42501';
  end if;
  v_trust := public._trust();
  update public.room_users set character = coalesce(p_character, '')
  where room_id = p_room_id and user_id = p_user_id;
  v_found := found;
  perform public._untrust(v_trust);
  return v_found;
end
$$;

-- A protection card: the caller's own player number leaves the effects' players (all players of
-- the room when none were listed). The effects' new lists come back.
create function public.protect_from_turn_effects(p_effect_ids uuid[]) returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_result jsonb;
begin
  with mine as (
    select e.id, ru.player_no
    from public.room_turn_effects e
    join public.room_users ru on ru.room_id = e.room_id and ru.user_id = auth.uid() and ru.player_no > 0
    where e.id = any(p_effect_ids)
  ), changed as (
    update public.room_turn_effects e
    set apply_player_nos = array_remove(coalesce(e.apply_player_nos, array(
      select player_no from public.room_users where room_id = e.room_id and player_no > 0 order by player_no
    )), mine.player_no)
    from mine where e.id = mine.id
    returning e.id, e.apply_player_nos
  )
  select coalesce(jsonb_agg(jsonb_build_object('id', id, 'apply_player_nos', to_jsonb(apply_player_nos))), '[]')
  into v_result from changed;
  return v_result;
end
$$;

-- A message to the room's channel sent by the database, stamped with its sender's user id under
-- "sender_id": on a hosted project this is the one way a receiver can trust who sent a message.
create function public.send_room_message(p_room_id bigint, p_event text, p_payload jsonb default '{}'::jsonb)
returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if not (public.is_admin() or public.is_room_member(p_room_id)) then
    raise exception 'only members of a room may send to its channel' using errcode = '42501';
  end if;
  if coalesce(p_event, '') = '' or jsonb_typeof(coalesce(p_payload, '{}'::jsonb)) <> 'object' then
    raise exception 'a message is an event and an object' using errcode = '22023';
  end if;
  perform realtime.send(
    coalesce(p_payload, '{}'::jsonb) || jsonb_build_object('sender_id', auth.uid()), p_event, 'room:' || p_room_id, true
  );
end
$$;

-- Who may call what ------------------------------------------------------------------------------
revoke execute on function public._trust(), public._untrust(text), public._room_password_tries_left(bigint), public._room_password_matches(bigint, text),
  public._reset_room(bigint), public.room_users_after_delete(), public.game_histories_before_insert(),
  public._caller_player_no(bigint), public._is_room_player_no(bigint, int), public._insert_turn_effects(bigint, jsonb),
  public._apply_due_effects(bigint, int)
  from public, anon, authenticated;

revoke execute on function public.begin_game_loading(bigint), public.start_game(bigint),
  public.end_turn(bigint, int, int, jsonb, jsonb, jsonb),
  public.advance_rolled_back_turn(bigint, int, int, int, jsonb), public.rollback_turn(bigint),
  public.end_game(bigint), public.swap_character(bigint, text), public.protect_from_turn_effects(uuid[]),
  public.send_room_message(bigint, text, jsonb)
  from public, anon;
grant execute on function public.begin_game_loading(bigint), public.start_game(bigint),
  public.end_turn(bigint, int, int, jsonb, jsonb, jsonb),
  public.advance_rolled_back_turn(bigint, int, int, int, jsonb), public.rollback_turn(bigint),
  public.end_game(bigint), public.swap_character(bigint, text), public.protect_from_turn_effects(uuid[]),
  public.send_room_message(bigint, text, jsonb)
  to authenticated, service_role;
