-- SMS verification codes, verified phones and password reset tokens. Only the server's own API
-- (the service role) reaches them, through the functions below; codes and tokens are stored as
-- hashes the API computes, never in the clear.

-- Phones are compared without spaces, dots, brackets and hyphens ("010-1234-5678" = "01012345678").
create function public.api_normalize_phone(p_phone text) returns text
language sql immutable set search_path = pg_catalog, pg_temp
as $$
  select regexp_replace(coalesce(p_phone, ''), '[\s().-]', '', 'g')
$$;

-- Account lookups by phone (find-id, find-password) compare phones this way.
create index user_info_phone on public.user_info (public.api_normalize_phone(phone));

create table public.sms_codes (
  id bigint generated always as identity primary key,
  purpose text not null check (purpose in ('register', 'find_id', 'find_password', 'profile_update')),
  phone text not null,
  -- The account the code proves, when the purpose has one.
  user_id uuid references auth.users (id) on delete cascade,
  code_hash text not null,
  wrong_tries int not null default 0,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  -- Set when the code was accepted or replaced by a newer one.
  closed_at timestamptz
);
create index sms_codes_phone on public.sms_codes (phone, created_at desc);

create table public.phone_verifications (
  phone text primary key,
  verified_until timestamptz not null
);

create table public.password_reset_tokens (
  token_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  phone text not null,
  expires_at timestamptz not null,
  used_at timestamptz
);

alter table public.sms_codes enable row level security;
alter table public.phone_verifications enable row level security;
alter table public.password_reset_tokens enable row level security;
revoke all on public.sms_codes, public.phone_verifications, public.password_reset_tokens
  from anon, authenticated;

-- Issues a code: at most one per phone every 30 seconds and 10 per phone a day, whatever the
-- purpose. A new code replaces the open codes of the same purpose and phone.
create function public.api_sms_issue(p_purpose text, p_phone text, p_user_id uuid, p_code_hash text)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_last timestamptz;
  v_today int;
begin
  -- Serialises the sends of one phone, so two at once cannot both pass the limits.
  perform pg_advisory_xact_lock(hashtextextended('sms_codes:' || p_phone, 0));
  delete from public.sms_codes where created_at < now() - interval '1 day';
  select max(created_at), count(*) into v_last, v_today from public.sms_codes where phone = p_phone;
  if v_last > now() - interval '30 seconds' then
    return jsonb_build_object('status', 'too_soon');
  end if;
  if v_today >= 10 then
    return jsonb_build_object('status', 'daily_limit');
  end if;
  update public.sms_codes set closed_at = now()
  where phone = p_phone and purpose = p_purpose and closed_at is null;
  insert into public.sms_codes (purpose, phone, user_id, code_hash, expires_at)
  values (p_purpose, p_phone, p_user_id, p_code_hash, now() + interval '5 minutes');
  return jsonb_build_object('status', 'sent');
end
$$;

-- Checks a code against the latest open one of its purpose and phone (and account, when given).
-- A right code is used up; a wrong one counts, and the fifth wrong try locks the code.
-- A right registration code marks the phone as verified for 30 minutes.
create function public.api_sms_check(p_purpose text, p_phone text, p_code_hash text, p_user_id uuid)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v public.sms_codes;
begin
  select * into v from public.sms_codes
  where purpose = p_purpose and phone = p_phone and closed_at is null
    and (p_user_id is null or user_id = p_user_id)
  order by created_at desc, id desc
  limit 1
  for update;
  if not found then
    return jsonb_build_object('status', 'none');
  end if;
  if v.expires_at <= clock_timestamp() then
    return jsonb_build_object('status', 'expired');
  end if;
  if v.wrong_tries >= 5 then
    return jsonb_build_object('status', 'locked');
  end if;
  if v.code_hash <> p_code_hash then
    update public.sms_codes set wrong_tries = wrong_tries + 1 where id = v.id;
    return jsonb_build_object('status', case when v.wrong_tries + 1 >= 5 then 'locked' else 'mismatch' end);
  end if;
  update public.sms_codes set closed_at = now() where id = v.id;
  if p_purpose = 'register' then
    insert into public.phone_verifications (phone, verified_until)
    values (p_phone, now() + interval '30 minutes')
    on conflict (phone) do update set verified_until = excluded.verified_until;
  end if;
  return jsonb_build_object('status', 'ok', 'user_id', v.user_id);
end
$$;

-- The newest account with this phone, and with this name or login id when they are given.
create function public.api_account_by_phone(p_phone text, p_name text, p_login_id text)
returns jsonb
language sql stable security definer set search_path = public, pg_temp
as $$
  select jsonb_build_object('user_id', i.id, 'login_id', i.login_id)
  from public.user_info i
  join auth.users u on u.id = i.id
  where public.api_normalize_phone(i.phone) = p_phone
    and (p_name is null or i.name = p_name)
    and (p_login_id is null or i.login_id = p_login_id)
  order by u.created_at desc
  limit 1
$$;

-- What the API needs to know of an account: its login id and its server-side role.
create function public.api_account_of(p_user_id uuid) returns jsonb
language sql stable security definer set search_path = public, pg_temp
as $$
  select jsonb_build_object('login_id', i.login_id, 'role', i.role)
  from public.user_info i where i.id = p_user_id
$$;

-- A reset token replaces the account's earlier open ones; it is valid for 10 minutes.
create function public.api_reset_token_issue(p_user_id uuid, p_phone text, p_token_hash text)
returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  delete from public.password_reset_tokens where expires_at < now() - interval '1 day';
  update public.password_reset_tokens set used_at = now() where user_id = p_user_id and used_at is null;
  insert into public.password_reset_tokens (token_hash, user_id, phone, expires_at)
  values (p_token_hash, p_user_id, p_phone, now() + interval '10 minutes');
end
$$;

-- Sets the password of the token's account when the token is open and was issued for this phone.
create function public.api_password_reset(p_phone text, p_token_hash text, p_password text, p_cost int)
returns jsonb
language plpgsql security definer set search_path = public, extensions, pg_temp
as $$
declare
  v public.password_reset_tokens;
begin
  select * into v from public.password_reset_tokens where token_hash = p_token_hash for update;
  if not found or v.used_at is not null or v.expires_at <= clock_timestamp() or v.phone <> p_phone then
    return jsonb_build_object('status', 'invalid');
  end if;
  update public.password_reset_tokens set used_at = now() where token_hash = p_token_hash;
  update auth.users
  set encrypted_password = extensions.crypt(p_password, extensions.gen_salt('bf', p_cost)), updated_at = now()
  where id = v.user_id;
  return jsonb_build_object('status', 'ok');
end
$$;

revoke execute on function public.api_normalize_phone(text), public.api_sms_issue(text, text, uuid, text),
  public.api_sms_check(text, text, text, uuid), public.api_account_by_phone(text, text, text),
  public.api_account_of(uuid), public.api_reset_token_issue(uuid, text, text),
  public.api_password_reset(text, text, text, int)
  from public, anon, authenticated;
grant execute on function public.api_sms_issue(text, text, uuid, text),
  public.api_sms_check(text, text, text, uuid), public.api_account_by_phone(text, text, text),
  public.api_account_of(uuid), public.api_reset_token_issue(uuid, text, text),
  public.api_password_reset(text, text, text, int)
  to service_role;
