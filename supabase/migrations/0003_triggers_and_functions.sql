-- Row rules that policies cannot express (column limits, passwords, room size) and the
-- database functions the clients call.

-- Set by our own functions around writes they have already authorised.
create function public._trusted_write() returns boolean
language sql stable
as $$
  select coalesce(current_setting('app.trusted_write', true), '') = 'on'
$$;

-- True for a request of a client (anon or a signed-in user) that is not an admin and not
-- inside one of our authorised functions. The operator and the service role are not limited.
create function public._caller_is_limited() returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select coalesce(auth.role(), '') in ('anon', 'authenticated')
    and not public._trusted_write()
    and not public.is_admin()
$$;

create function public._try_timestamptz(p_text text) returns timestamptz
language plpgsql immutable
as $$
begin
  return p_text::timestamptz;
exception when others then
  return null;
end
$$;

create function public._json_boolean(p_value jsonb) returns boolean
language sql immutable
as $$
  select case when jsonb_typeof(p_value) = 'boolean' then p_value::text::boolean end
$$;

-- rooms ----------------------------------------------------------------------------------
alter table public.room_secrets
  drop constraint room_secrets_room_id_fkey,
  add constraint room_secrets_room_id_fkey foreign key (room_id) references public.rooms (id)
    on delete cascade deferrable initially deferred;

create function public.rooms_before_write() returns trigger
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
      raise exception 'only the turn, play state and start time of a room may be changed'
        using errcode = '42501';
    end if;
    if new.deleted_at is distinct from old.deleted_at and old.created_by is distinct from auth.uid() then
      raise exception 'only the creator of a room may delete it' using errcode = '42501';
    end if;
    if (new.turn_player_no, new.turn_count, new.is_playing, new.is_end, new.game_started_at)
       is distinct from (old.turn_player_no, old.turn_count, old.is_playing, old.is_end, old.game_started_at)
       and not public.is_room_member(old.id) then
      raise exception 'only members of a room may change its game state' using errcode = '42501';
    end if;
  end if;

  if tg_op = 'INSERT' then
    new.has_password := false;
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

create trigger rooms_before_write before insert or update on public.rooms
  for each row execute function public.rooms_before_write();

-- A new game must not read an earlier game's rollback data.
create function public.rooms_after_start() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  delete from public.room_user_game_data where room_id = new.id;
  delete from public.game_histories where room_id = new.id;
  return null;
end
$$;

create trigger rooms_after_start after update of game_started_at on public.rooms
  for each row when (old.game_started_at is null and new.game_started_at is not null)
  execute function public.rooms_after_start();

-- room_users -----------------------------------------------------------------------------
create function public.room_users_before_write() returns trigger
language plpgsql security definer set search_path = public, extensions, pg_temp
as $$
declare
  v_hash text;
  v_players int;
begin
  if tg_op = 'UPDATE' and public._caller_is_limited() then
    if (new.id, new.room_id, new.user_id, new.name, new.character, new.user_info, new.joined_at, new.player_no)
       is distinct from
       (old.id, old.room_id, old.user_id, old.name, old.character, old.user_info, old.joined_at, old.player_no) then
      raise exception 'only the ready and loading flags of a membership may be changed'
        using errcode = '42501';
    end if;
  end if;

  -- Other members see only the public part of a profile, and the role the server holds.
  if new.user_info is not null then
    if jsonb_typeof(new.user_info) <> 'object' then
      raise exception 'user_info must be an object' using errcode = '22023';
    end if;
    new.user_info := jsonb_build_object(
      'role', coalesce((select role from public.user_info where id = new.user_id), 'USER'),
      'name', new.user_info -> 'name',
      'nickname', new.user_info -> 'nickname',
      'user_type', new.user_info -> 'user_type',
      'login_id', new.user_info -> 'login_id'
    );
  end if;

  if tg_op = 'INSERT' and public._caller_is_limited() then
    select password_hash into v_hash from public.room_secrets where room_id = new.room_id;
    if v_hash is not null
       and not public.is_room_creator(new.room_id)
       and v_hash is distinct from extensions.crypt(coalesce(new.join_password, ''), v_hash) then
      raise exception 'wrong room password' using errcode = '28P01';
    end if;
  end if;
  new.join_password := null;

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

create trigger room_users_before_write before insert or update on public.room_users
  for each row execute function public.room_users_before_write();

-- room_turn_effects ----------------------------------------------------------------------
create function public.room_turn_effects_before_write() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if tg_op = 'INSERT' then
    new.added_turn_count := (select turn_count from public.rooms where id = new.room_id);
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

create trigger room_turn_effects_before_write before insert or update on public.room_turn_effects
  for each row execute function public.room_turn_effects_before_write();

-- Profiles follow the auth user's metadata; the role is the operator's alone -------------
create function public.auth_users_before_insert() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  new.raw_app_meta_data := coalesce(new.raw_app_meta_data, '{}'::jsonb) || '{"role": "USER"}'::jsonb;
  return new;
end
$$;

create function public.auth_users_sync_profile() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  m jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
begin
  insert into public.user_info as ui (
    id, phone, name, email, login_id, birth_date, gender, nationality, nickname, user_type, region,
    approved_at, is_agree_phone, is_agree_email
  ) values (
    new.id, m ->> 'phone', m ->> 'name', coalesce(m ->> 'email', new.email), nullif(m ->> 'login_id', ''),
    m ->> 'birth_date', m ->> 'gender', m ->> 'nationality', m ->> 'nickname', m ->> 'user_type',
    m ->> 'region', public._try_timestamptz(m ->> 'approved_at'),
    public._json_boolean(m -> 'is_agree_phone'), public._json_boolean(m -> 'is_agree_email')
  )
  on conflict (id) do update set
    phone = excluded.phone, name = excluded.name, email = excluded.email, login_id = excluded.login_id,
    birth_date = excluded.birth_date, gender = excluded.gender, nationality = excluded.nationality,
    nickname = excluded.nickname, user_type = excluded.user_type, region = excluded.region,
    approved_at = excluded.approved_at, is_agree_phone = excluded.is_agree_phone,
    is_agree_email = excluded.is_agree_email;
  return null;
end
$$;

create trigger auth_users_before_insert before insert on auth.users
  for each row execute function public.auth_users_before_insert();
create trigger auth_users_sync_profile after insert or update of raw_user_meta_data, email on auth.users
  for each row execute function public.auth_users_sync_profile();

create function public.user_info_mirror_role() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  update auth.users
  set raw_app_meta_data = coalesce(raw_app_meta_data, '{}'::jsonb) || jsonb_build_object('role', new.role)
  where id = new.id;
  return null;
end
$$;

create trigger user_info_mirror_role after insert or update of role on public.user_info
  for each row execute function public.user_info_mirror_role();

-- Database functions called by the clients -----------------------------------------------
create function public.get_email_by_login_id(p_login_id text) returns text
language sql stable security definer set search_path = public, pg_temp
as $$
  select email from (
    select u.email, 1 as rank
    from auth.users u join public.user_info i on i.id = u.id
    where i.login_id = p_login_id
    union all
    select u.email, 2 from auth.users u
    where position('@' in p_login_id) > 0 and lower(u.email) = lower(p_login_id)
  ) found
  order by rank
  limit 1
$$;

create function public.check_login_id_exists(p_login_id text) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (select 1 from public.user_info where login_id = p_login_id)
$$;

create function public.check_nickname_exists(p_nickname text, p_exclude_user_id uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (
    select 1 from public.user_info
    where nickname = p_nickname and (p_exclude_user_id is null or id <> p_exclude_user_id)
  )
$$;

create function public.verify_user_password(password text) returns boolean
language sql stable security definer set search_path = public, extensions, pg_temp
as $$
  select exists (
    select 1 from auth.users
    where id = auth.uid() and encrypted_password = extensions.crypt($1, encrypted_password)
  )
$$;

create function public.verify_room_password(p_room_id bigint, p_password text) returns boolean
language sql stable security definer set search_path = public, extensions, pg_temp
as $$
  select coalesce(
    (select password_hash = extensions.crypt(coalesce(p_password, ''), password_hash)
     from public.room_secrets where room_id = p_room_id),
    true
  )
$$;

create function public.init_room(p_room_id bigint) returns void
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
  perform set_config('app.trusted_write', 'on', true);
  delete from public.room_users where room_id = p_room_id;
  delete from public.room_turn_effects where room_id = p_room_id;
  delete from public.room_user_game_data where room_id = p_room_id;
  delete from public.game_histories where room_id = p_room_id;
  update public.rooms
  set is_playing = false, is_end = false, game_started_at = null, turn_player_no = null, turn_count = 1
  where id = p_room_id;
  perform set_config('app.trusted_write', '', true);
end
$$;

create function public.room_users_delete(p_room_id bigint, p_user_id uuid) returns boolean
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_player_no int;
begin
  if p_user_id is distinct from auth.uid() and not public.is_admin() then
    raise exception 'not allowed to remove this member' using errcode = '42501';
  end if;
  delete from public.room_users where room_id = p_room_id and user_id = p_user_id
  returning player_no into v_player_no;
  if not found then
    return false;
  end if;
  if v_player_no > 0 then
    perform set_config('app.trusted_write', 'on', true);
    -- The turn passes to the next remaining player number, wrapping round to the lowest.
    update public.rooms r
    set turn_player_no = coalesce(
      (select min(player_no) from public.room_users where room_id = p_room_id and player_no > v_player_no),
      (select min(player_no) from public.room_users where room_id = p_room_id and player_no > 0),
      r.turn_player_no
    )
    where r.id = p_room_id and r.turn_player_no = v_player_no;
    perform set_config('app.trusted_write', '', true);
  end if;
  return true;
end
$$;

create function public.room_users_update_character(p_room_id bigint, p_user_id uuid, p_character text)
returns boolean
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_found boolean;
begin
  if not (public.is_room_player(p_room_id) or public.is_admin()) then
    raise exception 'only a player of this room may change characters' using errcode = '42501';
  end if;
  perform set_config('app.trusted_write', 'on', true);
  update public.room_users set character = coalesce(p_character, '')
  where room_id = p_room_id and user_id = p_user_id;
  v_found := found;
  perform set_config('app.trusted_write', '', true);
  return v_found;
end
$$;

create function public.clear_codes() returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if not public.is_admin() then
    raise exception 'only admins may clear the code table' using errcode = '42501';
  end if;
  delete from public.codes;
  delete from public.code_assets;
end
$$;

-- Who may call what: helpers and trigger functions are not part of the API.
revoke execute on function public._trusted_write(), public._caller_is_limited(), public._try_timestamptz(text),
  public._json_boolean(jsonb), public.rooms_before_write(), public.rooms_after_start(),
  public.room_users_before_write(), public.room_turn_effects_before_write(),
  public.auth_users_before_insert(), public.auth_users_sync_profile(), public.user_info_mirror_role()
  from public, anon, authenticated;

revoke execute on function public.check_nickname_exists(text, uuid), public.verify_user_password(text),
  public.verify_room_password(bigint, text), public.init_room(bigint), public.room_users_delete(bigint, uuid),
  public.room_users_update_character(bigint, uuid, text), public.clear_codes()
  from public, anon;
grant execute on function public.check_nickname_exists(text, uuid), public.verify_user_password(text),
  public.verify_room_password(bigint, text), public.init_room(bigint), public.room_users_delete(bigint, uuid),
  public.room_users_update_character(bigint, uuid, text), public.clear_codes()
  to authenticated, service_role;
grant execute on function public.get_email_by_login_id(text), public.check_login_id_exists(text)
  to anon, authenticated, service_role;
