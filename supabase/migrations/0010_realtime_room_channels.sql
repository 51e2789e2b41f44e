-- Private realtime channels: the hosted service lets a user listen on a private channel when they
-- may select that topic's rows of realtime.messages, and send when they may insert one. A room's
-- channel "room:<id>" carries its turn ends, price changes and card exchanges: only the room's
-- members and admins may listen or send. Other private topics are open to nobody.

-- The room id of a "room:<id>" topic, or null for any other topic.
create function public.room_channel_room_id(p_topic text) returns bigint
language sql immutable
as $$
  select case when p_topic ~ '^room:[0-9]{1,18}$' then substr(p_topic, 6)::bigint end
$$;

create policy room_channel_listen on realtime.messages for select to authenticated
  using (
    realtime.messages.extension in ('broadcast', 'presence')
    and public.room_channel_room_id((select realtime.topic())) is not null
    and ((select public.is_admin()) or public.is_room_member(public.room_channel_room_id((select realtime.topic()))))
  );

create policy room_channel_send on realtime.messages for insert to authenticated
  with check (
    realtime.messages.extension in ('broadcast', 'presence')
    and public.room_channel_room_id((select realtime.topic())) is not null
    and ((select public.is_admin()) or public.is_room_member(public.room_channel_room_id((select realtime.topic()))))
  );
