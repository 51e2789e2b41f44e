-- A teacher's rollback is recorded where it left the room (its turn count and turn player), and
-- `advance_rolled_back_turn` acts only on that record: without a rollback no player can pass the
-- turn on with it, nor add effects. The record ends when the rolled-back turn is passed on, and
-- whenever the room's turn count moves. `rollback_turn` writes it and `advance_rolled_back_turn`
-- reads and ends it (0061_rollback_keeps_paydays.sql).
create table public.room_rollbacks (
  room_id bigint primary key references public.rooms (id) on delete cascade,
  turn_count int not null,
  turn_player_no int,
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
    set turn_count = excluded.turn_count, turn_player_no = excluded.turn_player_no, created_at = now()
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

revoke execute on function public._record_rollback(bigint), public.rooms_after_turn_count_change()
  from public, anon, authenticated;
