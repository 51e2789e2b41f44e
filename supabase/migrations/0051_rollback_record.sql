-- A teacher's rollback is recorded where it left the room (its turn count and turn player), and
-- `advance_rolled_back_turn` acts only on that record: without a rollback no player can pass the
-- turn on with it, nor add effects. The record ends once the rolled-back turn has been passed on
-- and its player's effects are stored, and whenever the room's turn count moves.
create table public.room_rollbacks (
  room_id bigint primary key references public.rooms (id) on delete cascade,
  turn_count int not null,
  turn_player_no int,
  -- The first device's call passes the turn on; the rolled-back turn's player stores its effects.
  advanced boolean not null default false,
  effects_stored boolean not null default false,
  created_at timestamptz not null default now()
);
alter table public.room_rollbacks enable row level security;
revoke all on public.room_rollbacks from anon, authenticated;

create function public._record_rollback(p_room_id bigint) returns void
language sql security definer set search_path = public, pg_temp
as $$
  insert into public.room_rollbacks (room_id, turn_count, turn_player_no)
  select id, turn_count, turn_player_no from public.rooms where id = p_room_id
  on conflict (room_id) do update
    set turn_count = excluded.turn_count, turn_player_no = excluded.turn_player_no,
        advanced = false, effects_stored = false, created_at = now()
$$;

create function public.rooms_after_turn_count_change() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  delete from public.room_rollbacks where room_id = new.id;
  return null;
end
$$;

create trigger rooms_after_turn_count_change after update of turn_count on public.rooms
  for each row when (new.turn_count is distinct from old.turn_count)
  execute function public.rooms_after_turn_count_change();

-- As before, and the rollback recorded.
create or replace function public.rollback_turn(p_room_id bigint) returns jsonb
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
  perform public._record_rollback(p_room_id);
  return to_jsonb(v_history);
end
$$;

-- A rolled-back turn ended again: every player's device calls this while the room stands where
-- the recorded rollback left it (turn count + 1, the rolled-back turn's player). The first call
-- passes the turn on; the rolled-back turn's player's call stores the turn's industry effects
-- and marks the due ones applied, once. Any other call changes nothing.
create or replace function public.advance_rolled_back_turn(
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
  v_rollback public.room_rollbacks;
  v_advanced boolean := false;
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
  select * into v_rollback from public.room_rollbacks where room_id = p_room_id;
  if v_rollback.room_id is not null
     and v_rollback.turn_count = v_room.turn_count
     and v_rollback.turn_count = p_turn_count + 1
     and v_rollback.turn_player_no is not distinct from p_ended_player_no then
    if not v_rollback.advanced and v_room.turn_player_no is not distinct from v_rollback.turn_player_no then
      v_trust := public._trust();
      update public.rooms set turn_player_no = p_next_player_no where id = p_room_id;
      perform public._untrust(v_trust);
      update public.room_rollbacks set advanced = true where room_id = p_room_id;
      v_advanced := true;
    end if;
    if v_player_no = v_rollback.turn_player_no and not v_rollback.effects_stored then
      v_effect_ids := public._insert_turn_effects(p_room_id, p_effects);
      v_applied := public._apply_due_effects(p_room_id, p_turn_count + 1);
      update public.room_rollbacks set effects_stored = true where room_id = p_room_id;
    end if;
    delete from public.room_rollbacks where room_id = p_room_id and advanced and effects_stored;
  end if;
  return jsonb_build_object(
    'advanced', v_advanced, 'effect_ids', to_jsonb(v_effect_ids), 'applied_effect_ids', to_jsonb(v_applied)
  );
end
$$;

revoke execute on function public._record_rollback(bigint), public.rooms_after_turn_count_change()
  from public, anon, authenticated;
