-- Conversations with the AI assistant. Each belongs to one user, who alone reads and changes it;
-- the API acts as that user, so these rules hold for it too.
create table public.chat_rooms (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  title text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index chat_rooms_user on public.chat_rooms (user_id, updated_at desc);

create table public.chat_messages (
  id uuid primary key default gen_random_uuid(),
  room_id uuid not null references public.chat_rooms (id) on delete cascade,
  role text not null check (role in ('user', 'assistant')),
  content text not null,
  -- Suggested follow-up questions of an answer: a list of texts, or null.
  choices jsonb check (choices is null or jsonb_typeof(choices) = 'array'),
  created_at timestamptz not null default now()
);
create index chat_messages_room on public.chat_messages (room_id, created_at);

alter table public.chat_rooms enable row level security;
alter table public.chat_messages enable row level security;
revoke all on public.chat_rooms, public.chat_messages from anon;

create policy chat_rooms_own on public.chat_rooms for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy chat_messages_own on public.chat_messages for all to authenticated
  using (exists (select 1 from public.chat_rooms r where r.id = room_id and r.user_id = (select auth.uid())))
  with check (exists (select 1 from public.chat_rooms r where r.id = room_id and r.user_id = (select auth.uid())));

-- Stores one question and its answer, in a new conversation when p_room_id is null.
create function public.chat_save_exchange(
  p_room_id uuid, p_title text, p_question text, p_asked_at timestamptz, p_answer text, p_choices jsonb
) returns jsonb
language plpgsql security invoker set search_path = public, pg_temp
as $$
declare
  v_room uuid := p_room_id;
  v_answer public.chat_messages;
begin
  if v_room is null then
    insert into public.chat_rooms (user_id, title) values (auth.uid(), p_title) returning id into v_room;
  else
    update public.chat_rooms set updated_at = now() where id = v_room;
    if not found then
      raise exception 'no such conversation' using errcode = 'P0002';
    end if;
  end if;
  insert into public.chat_messages (room_id, role, content, created_at)
  values (v_room, 'user', p_question, p_asked_at);
  insert into public.chat_messages (room_id, role, content, choices, created_at)
  values (v_room, 'assistant', p_answer, p_choices, greatest(clock_timestamp(), p_asked_at + interval '1 millisecond'))
  returning * into v_answer;
  return jsonb_build_object('room_id', v_room, 'saved_message', to_jsonb(v_answer));
end
$$;

-- The caller's conversations whose title or one of whose messages holds the query (any case),
-- newest first; a content match carries the newest matching message.
create function public.chat_search(p_query text, p_limit int) returns jsonb
language sql stable security invoker set search_path = public, pg_temp
as $$
  with pattern as (
    select '%' || replace(replace(replace(p_query, '\', '\\'), '%', '\%'), '_', '\_') || '%' as p
  ),
  hits as (
    select r.*, r.title ilike pattern.p as title_hit, m.message
    from public.chat_rooms r
    cross join pattern
    left join lateral (
      select to_jsonb(cm) as message from public.chat_messages cm
      where cm.room_id = r.id and cm.content ilike pattern.p
      order by cm.created_at desc
      limit 1
    ) m on true
    where r.user_id = auth.uid() and (r.title ilike pattern.p or m.message is not null)
    order by r.updated_at desc
    limit greatest(1, least(coalesce(p_limit, 20), 50))
  )
  select coalesce(jsonb_agg(jsonb_build_object(
    'id', id, 'user_id', user_id, 'title', title, 'created_at', created_at, 'updated_at', updated_at,
    'match_type', case when title_hit then 'title' else 'content' end,
    'matched_message', case when title_hit then null else message end
  ) order by updated_at desc), '[]'::jsonb)
  from hits
$$;

revoke execute on function public.chat_save_exchange(uuid, text, text, timestamptz, text, jsonb),
  public.chat_search(text, int) from public, anon;
grant execute on function public.chat_save_exchange(uuid, text, text, timestamptz, text, jsonb),
  public.chat_search(text, int) to authenticated, service_role;
