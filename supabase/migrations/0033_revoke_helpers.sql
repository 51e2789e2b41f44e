-- The access rules' helpers and the room members' trigger function are for signed-in callers and
-- the rules themselves; a signed-out caller could only probe rooms and roles with them. Revoked
-- from public and from anon by name, since a hosted project grants anon execute by default.
revoke execute on function
  public.is_admin(),
  public.is_room_creator(bigint),
  public.is_room_member(bigint),
  public.is_room_player(bigint),
  public.room_game_started(bigint),
  public.room_has_admin_member(bigint),
  public.room_channel_room_id(text),
  public.room_users_free_character()
from public, anon;

grant execute on function
  public.is_admin(),
  public.is_room_creator(bigint),
  public.is_room_member(bigint),
  public.is_room_player(bigint),
  public.room_game_started(bigint),
  public.room_has_admin_member(bigint),
  public.room_channel_room_id(text),
  public.room_users_free_character()
to authenticated, service_role;
