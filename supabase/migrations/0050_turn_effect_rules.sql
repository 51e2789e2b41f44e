-- Turn effects come from the game as it is played: the player whose turn it is (news and world
-- shocks), the game's own functions (the industry card at the end of a turn, the payday's
-- house-price rise below) and the room's teacher (an admin member). Each row names the account
-- that added it, and one account adds at most 1000 to a room: a game adds a few a turn.
-- Members' reads look their rooms up once per statement rather than once per row.

alter table public.room_turn_effects add column added_by uuid;
create index room_turn_effects_added_by on public.room_turn_effects (room_id, added_by);

-- Whoever inserts, through a function or not: the signed-in caller (none for the service role).
create function public.room_turn_effects_set_author() returns trigger
language plpgsql
as $$
begin
  new.added_by := auth.uid();
  return new;
end
$$;

create trigger room_turn_effects_author before insert on public.room_turn_effects
  for each row execute function public.room_turn_effects_set_author();

-- Once per statement, over the rows it added: an account past 1000 in a room undoes the insert.
create function public.room_turn_effects_within_limit() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if exists (
    select 1
    from (select distinct room_id, added_by from added where added_by is not null) a
    where (select count(*) from public.room_turn_effects e
           where e.room_id = a.room_id and e.added_by = a.added_by) > 1000
  ) then
    raise exception 'one account may add at most 1000 turn effects to a room' using errcode = 'P0001',
      hint = 'A game adds a few effects a turn; a room reset or a new room starts again from none.';
  end if;
  return null;
end
$$;

create trigger room_turn_effects_within_limit after insert on public.room_turn_effects
  referencing new table as added
  for each statement execute function public.room_turn_effects_within_limit();

-- The caller is the player whose turn it is in the room's running game.
create function public.is_turn_player(p_room_id bigint) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (
    select 1
    from public.rooms r
    join public.room_users ru on ru.room_id = r.id and ru.user_id = auth.uid() and ru.player_no > 0
    where r.id = p_room_id and r.deleted_at is null and r.game_started_at is not null and not r.is_end
      and ru.player_no = coalesce(r.turn_player_no,
        (select min(player_no) from public.room_users where room_id = r.id and player_no > 0))
  )
$$;

-- The rooms the caller is a member of, for read rules that test a row's room against them.
create function public.member_room_ids() returns bigint[]
language sql stable security definer set search_path = public, pg_temp
as $$
  select coalesce(array_agg(room_id), '{}') from public.room_users where user_id = auth.uid()
$$;

-- Admins read, change and delete every room's effects; they add them only to rooms they are in.
drop policy admin_all on public.room_turn_effects;
create policy admin_read on public.room_turn_effects for select to authenticated
  using ((select public.is_admin()));
create policy admin_update on public.room_turn_effects for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy admin_delete on public.room_turn_effects for delete to authenticated
  using ((select public.is_admin()));

drop policy effects_insert on public.room_turn_effects;
create policy effects_insert on public.room_turn_effects for insert to authenticated
  with check (public.is_turn_player(room_id) or ((select public.is_admin()) and public.is_room_member(room_id)));

drop policy effects_read on public.room_turn_effects;
create policy effects_read on public.room_turn_effects for select to authenticated
  using (room_id = any ((select public.member_room_ids())::bigint[]));
drop policy snapshots_read on public.room_user_game_data;
create policy snapshots_read on public.room_user_game_data for select to authenticated
  using (room_id = any ((select public.member_room_ids())::bigint[]));
drop policy histories_read on public.game_histories;
create policy histories_read on public.game_histories for select to authenticated
  using (room_id = any ((select public.member_room_ids())::bigint[]));

-- The payday's house-price rise: every player's tablet adds one on its own salary timer, whatever
-- the turn. A player of the room's running game adds one at the rate of the code table, and at
-- most as many as the paydays its play time holds (one every 360 seconds). The new row comes
-- back, or null when the code table has no rate.
create function public.add_house_price_rise(p_room_id bigint) returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_room public.rooms;
  v_value text;
  v_minutes int;
  v_row public.room_turn_effects;
begin
  if coalesce(public._caller_player_no(p_room_id), 0) < 1 then
    raise exception 'only a player of this room has paydays in it' using errcode = '42501';
  end if;
  -- Orders a player's rises, so that two at once cannot both pass the count below.
  select * into v_room from public.rooms where id = p_room_id and deleted_at is null for update;
  if v_room.game_started_at is null or v_room.is_end then
    raise exception 'the game of room % is not running', p_room_id using errcode = '55000';
  end if;
  select value into v_value from public.codes where code = 'asset_realestate_inflation_rate_percentage'
  order by row_no nulls last, id limit 1;
  if coalesce(v_value, '') = '' then
    return null;
  end if;
  v_minutes := case when jsonb_typeof(v_room.setting -> 'gamePlayTimeMinutes') = 'number'
    then floor((v_room.setting ->> 'gamePlayTimeMinutes')::numeric)::int else 30 end;
  if (select count(*) from public.room_turn_effects
      where room_id = p_room_id and added_by = auth.uid() and code = 'effect_inflation_realestate')
     >= greatest(1, v_minutes * 60 / 360) then
    raise exception 'every payday of this game has had its house-price rise' using errcode = 'PT429',
      hint = 'A player has one payday every 360 seconds of the play time.';
  end if;
  insert into public.room_turn_effects (room_id, code, name, value, turn_count_end, applied)
  values (p_room_id, 'effect_inflation_realestate', '집값 상승', v_value, 0, true)
  returning * into v_row;
  return to_jsonb(v_row);
end
$$;

revoke execute on function public.room_turn_effects_set_author(), public.room_turn_effects_within_limit()
  from public, anon, authenticated;
revoke execute on function public.add_house_price_rise(bigint) from public, anon;
grant execute on function public.add_house_price_rise(bigint) to authenticated, service_role;
