-- Who may read and write what. Helpers run as their owner (they read tables the caller
-- may not see) with a fixed search_path, and answer only about the calling user. Policies call
-- them as `(select f())`, which the planner evaluates once per statement, not once per row.

create function public.is_admin() returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (select 1 from public.user_info where id = auth.uid() and role = 'ADMIN')
$$;

create function public.is_room_member(p_room_id bigint) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (select 1 from public.room_users where room_id = p_room_id and user_id = auth.uid())
$$;

create function public.is_room_player(p_room_id bigint) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (
    select 1 from public.room_users where room_id = p_room_id and user_id = auth.uid() and player_no > 0
  )
$$;

create function public.is_room_creator(p_room_id bigint) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (select 1 from public.rooms where id = p_room_id and created_by = auth.uid())
$$;

create function public.room_has_admin_member(p_room_id bigint) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (
    select 1
    from public.room_users ru
    join public.user_info ui on ui.id = ru.user_id
    where ru.room_id = p_room_id and ui.role = 'ADMIN'
  )
$$;

create function public.room_game_started(p_room_id bigint) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (select 1 from public.rooms where id = p_room_id and game_started_at is not null)
$$;

alter table public.rooms enable row level security;
alter table public.room_secrets enable row level security;
alter table public.room_users enable row level security;
alter table public.user_info enable row level security;
alter table public.room_user_game_data enable row level security;
alter table public.game_histories enable row level security;
alter table public.room_turn_effects enable row level security;
alter table public.codes enable row level security;
alter table public.code_assets enable row level security;
alter table public.financial_data enable row level security;

-- Room passwords are never reachable through the API, not even for admins.
revoke all on public.room_secrets from anon, authenticated, service_role;
-- Profiles are written only by the triggers on auth.users and by the operator.
revoke insert, update, delete, truncate on public.user_info from anon, authenticated;

-- Admins may do everything on the game tables.
create policy admin_all on public.rooms for all to authenticated using ((select public.is_admin())) with check ((select public.is_admin()));
create policy admin_all on public.room_users for all to authenticated using ((select public.is_admin())) with check ((select public.is_admin()));
create policy admin_all on public.room_user_game_data for all to authenticated using ((select public.is_admin())) with check ((select public.is_admin()));
create policy admin_all on public.game_histories for all to authenticated using ((select public.is_admin())) with check ((select public.is_admin()));
create policy admin_all on public.room_turn_effects for all to authenticated using ((select public.is_admin())) with check ((select public.is_admin()));
create policy admin_all on public.codes for all to authenticated using ((select public.is_admin())) with check ((select public.is_admin()));
create policy admin_all on public.code_assets for all to authenticated using ((select public.is_admin())) with check ((select public.is_admin()));
create policy admin_all on public.financial_data for all to authenticated using ((select public.is_admin())) with check ((select public.is_admin()));

-- rooms: the column-level limits of members and creators are checked by rooms_guard_update (0003).
-- A soft-deleted room stays visible to whoever deleted it, so the update returns it.
create policy rooms_read on public.rooms for select to authenticated
  using (deleted_at is null or created_by = (select auth.uid()));
create policy rooms_create on public.rooms for insert to authenticated
  with check (created_by = (select auth.uid()));
create policy rooms_update on public.rooms for update to authenticated
  using (public.is_room_member(id) or created_by = (select auth.uid()))
  with check (public.is_room_member(id) or created_by = (select auth.uid()));

-- room_users
create policy room_users_read on public.room_users for select to authenticated using (true);
create policy room_users_join on public.room_users for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy room_users_update_own on public.room_users for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy room_users_delete on public.room_users for delete to authenticated
  using (
    user_id = (select auth.uid())
    or public.is_room_creator(room_id)
    or (public.is_room_member(room_id) and not public.room_has_admin_member(room_id))
  );

-- user_info
create policy user_info_read on public.user_info for select to authenticated
  using (id = (select auth.uid()) or (select public.is_admin()));

-- Per-room game tables.
create policy snapshots_read on public.room_user_game_data for select to authenticated
  using (public.is_room_member(room_id));
create policy snapshots_insert on public.room_user_game_data for insert to authenticated
  with check (public.is_room_member(room_id) and user_id = (select auth.uid()));

create policy histories_read on public.game_histories for select to authenticated
  using (public.is_room_member(room_id));
create policy histories_insert on public.game_histories for insert to authenticated
  with check (public.is_room_member(room_id));

create policy effects_read on public.room_turn_effects for select to authenticated
  using (public.is_room_member(room_id));
create policy effects_insert on public.room_turn_effects for insert to authenticated
  with check (public.is_room_member(room_id));
create policy effects_update on public.room_turn_effects for update to authenticated
  using (public.is_room_member(room_id)) with check (public.is_room_member(room_id));
-- The game set-up clears a room's effects before its start time is fixed.
create policy effects_delete on public.room_turn_effects for delete to authenticated
  using (public.is_room_member(room_id) and not public.room_game_started(room_id));

-- The code table and market data: read by every signed-in user.
create policy codes_read on public.codes for select to authenticated using (true);
create policy code_assets_read on public.code_assets for select to authenticated using (true);
create policy financial_data_read on public.financial_data for select to authenticated using (true);
