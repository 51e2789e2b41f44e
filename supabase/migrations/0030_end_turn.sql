-- The end of a turn in one transaction: the turn's history row, the industry card's effects and
-- the room's next turn are written together or not at all, so that a failure never leaves a
-- history that a retry would duplicate and a rollback would pick. It runs as the caller, so the
-- row-level security of the three tables holds; it refuses anyone but a player of the room, and
-- a turn that is no longer the room's current one (a second device, a retry after success).
create function public.end_turn(
  p_room_id bigint,
  p_turn_count int,
  p_next_player_no int,
  p_delta_code_assets jsonb default '[]'::jsonb,
  p_delta_codes jsonb default '[]'::jsonb,
  p_effects jsonb default '[]'::jsonb
) returns jsonb
language plpgsql security invoker set search_path = public, pg_temp
as $$
declare
  v_player_no int;
  v_turn_count int;
  v_history_id uuid;
  v_effect jsonb;
  v_effect_id uuid;
  v_effect_ids uuid[] := '{}';
begin
  if jsonb_typeof(coalesce(p_delta_code_assets, '[]'::jsonb)) <> 'array'
     or jsonb_typeof(coalesce(p_delta_codes, '[]'::jsonb)) <> 'array'
     or jsonb_typeof(coalesce(p_effects, '[]'::jsonb)) <> 'array' then
    raise exception 'deltas and effects must be arrays' using errcode = '22023';
  end if;

  select player_no into v_player_no
  from public.room_users where room_id = p_room_id and user_id = auth.uid();
  if coalesce(v_player_no, 0) < 1 then
    raise exception 'only a player of this room may end its turn' using errcode = '42501';
  end if;

  -- The row lock orders two ends of the same turn: the second sees the advanced count.
  select turn_count into v_turn_count
  from public.rooms where id = p_room_id and deleted_at is null
  for update;
  if v_turn_count is distinct from p_turn_count then
    raise exception 'turn % is not the current turn of room % (%)', p_turn_count, p_room_id, v_turn_count
      using errcode = '40001', hint = 'The turn has already been ended.';
  end if;

  insert into public.game_histories
    (room_id, user_id, turn_count, turn_player_no, next_player_no, delta_code_assets, delta_codes)
  values
    (p_room_id, auth.uid(), p_turn_count, v_player_no, p_next_player_no,
     coalesce(p_delta_code_assets, '[]'::jsonb), coalesce(p_delta_codes, '[]'::jsonb))
  returning id into v_history_id;

  -- One by one, so that the ids come back in the order the effects were given. The row's
  -- added_turn_count is the turn being ended: the room is advanced only below.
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
    returning id into v_effect_id;
    v_effect_ids := v_effect_ids || v_effect_id;
  end loop;

  update public.rooms
  set turn_player_no = p_next_player_no, turn_count = p_turn_count + 1
  where id = p_room_id;

  return jsonb_build_object('history_id', v_history_id, 'effect_ids', to_jsonb(v_effect_ids));
end
$$;

revoke execute on function public.end_turn(bigint, int, int, jsonb, jsonb, jsonb) from public, anon;
grant execute on function public.end_turn(bigint, int, int, jsonb, jsonb, jsonb) to authenticated, service_role;
