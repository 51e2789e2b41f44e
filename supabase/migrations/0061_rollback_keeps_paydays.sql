-- A rollback undoes one turn, not the clock: the house-price rises of the paydays stay, and the
-- rolled-back turn is ended again by whichever device passes it on first, so that it never waits
-- on the device of a player who is gone, nor on a room whose turn moved since.

-- The teacher's rollback: the room's latest ended turn, and the effects added from it on removed,
-- but the paydays' house-price rises, which the clock made and no turn undoes. The room is put
-- back where that turn's end left it (its next player to play), so that the devices can pass the
-- turn on again even when it moved since (a second rollback, or that player gone).
create or replace function public.rollback_turn(p_room_id bigint) returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_trust text;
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
  delete from public.room_turn_effects
  where room_id = p_room_id and added_turn_count >= v_history.turn_count
    and code is distinct from 'effect_inflation_realestate';
  v_trust := public._trust();
  update public.rooms set turn_player_no = v_history.next_player_no, turn_count = v_history.turn_count + 1
  where id = p_room_id;
  perform public._untrust(v_trust);
  -- Where it left the room: the one state advance_rolled_back_turn acts on (0051).
  perform public._record_rollback(p_room_id);
  return to_jsonb(v_history);
end
$$;

-- A rolled-back turn ended again: every player's device calls this, and it changes the room only
-- while it stands where the recorded rollback left it (turn count + 1, the rolled-back turn's
-- player). The one call that passes the turn on also stores the turn's industry effects and marks
-- the due ones applied: its device ends the turn for the room. The rollback ends with it, so no
-- later call, nor one without a rollback, passes a turn on or adds effects.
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
  select * into v_rollback from public.room_rollbacks where room_id = p_room_id;
  v_advanced := v_room.turn_count = p_turn_count + 1
    and v_room.turn_player_no is not distinct from p_ended_player_no
    and v_rollback.turn_count is not distinct from v_room.turn_count
    and v_rollback.turn_player_no is not distinct from v_room.turn_player_no
    and v_rollback.room_id is not null;
  if v_advanced then
    v_trust := public._trust();
    update public.rooms set turn_player_no = p_next_player_no where id = p_room_id;
    perform public._untrust(v_trust);
    delete from public.room_rollbacks where room_id = p_room_id;
    v_effect_ids := public._insert_turn_effects(p_room_id, p_effects);
    v_applied := public._apply_due_effects(p_room_id, p_turn_count + 1);
  end if;
  return jsonb_build_object(
    'advanced', v_advanced, 'effect_ids', to_jsonb(v_effect_ids), 'applied_effect_ids', to_jsonb(v_applied)
  );
end
$$;
