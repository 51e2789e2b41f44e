-- Accounts that hold: one form of a phone, sign-up bound to the client that verified its phone,
-- sign-in addresses made from the login id, profiles that carry only what the user gave, and a
-- limited password check that a password change can rely on.

-- One phone, one form: "010-1234-5678", "+82 10 1234 5678" and "821012345678" are "01012345678".
create or replace function public.api_normalize_phone(p_phone text) returns text
language sql immutable set search_path = pg_catalog, pg_temp
as $$
  select regexp_replace(
    regexp_replace(coalesce(p_phone, ''), '[\s().-]', '', 'g'),
    '^\+?82(1\d{7,9})$', '0\1'
  )
$$;

reindex index public.user_info_phone;
update public.sms_codes set phone = public.api_normalize_phone(phone)
where phone <> public.api_normalize_phone(phone);
delete from public.phone_verifications where phone <> public.api_normalize_phone(phone);

-- A verified phone belongs to the client that typed the code: it gets a one-time token, whose
-- hash is kept here, and only a sign-up carrying that token takes the phone.
alter table public.phone_verifications add column token_hash text;

create function public.api_phone_verification_bind(p_phone text, p_token_hash text) returns boolean
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  update public.phone_verifications set token_hash = p_token_hash
  where phone = p_phone and verified_until > clock_timestamp();
  return found;
end
$$;

-- The accounts whose sign-up proved its phone, until the deferred check of the same
-- transaction takes the mark.
create table public.signup_phone_proofs (
  user_id uuid primary key
);
alter table public.signup_phone_proofs enable row level security;
revoke all on public.signup_phone_proofs from anon, authenticated;

-- The role is the operator's, never the sign-up's; the verification token is used up here and
-- never stored with the account.
create or replace function public.auth_users_before_insert() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  m jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
  v_token text := m ->> 'phone_verification_token';
begin
  new.raw_user_meta_data := m - 'phone_verification_token' - 'role';
  new.raw_app_meta_data := coalesce(new.raw_app_meta_data, '{}'::jsonb) || '{"role": "USER"}'::jsonb;
  if coalesce(v_token, '') <> '' then
    delete from public.phone_verifications
    where phone = public.api_normalize_phone(m ->> 'phone')
      and token_hash = encode(extensions.digest(v_token, 'sha256'), 'hex')
      and verified_until > clock_timestamp();
    if found then
      insert into public.signup_phone_proofs (user_id) values (new.id) on conflict do nothing;
    end if;
  end if;
  return new;
end
$$;

create or replace function public.auth_users_require_verified_phone() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_app jsonb;
begin
  select raw_app_meta_data into v_app from auth.users where id = new.id;
  delete from public.signup_phone_proofs where user_id = new.id;
  if not found and v_app is not null
     and coalesce(v_app -> 'operator_created', 'false'::jsonb) <> 'true'::jsonb then
    raise exception 'the phone number of a new account must be verified first'
      using errcode = 'PV001',
            hint = 'Verify the phone with an SMS code, then sign up with its verification token.';
  end if;
  return null;
end
$$;

-- The profile's e-mail is the one the user gave, never the sign-in address.
create or replace function public.auth_users_sync_profile() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  m jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
begin
  insert into public.user_info as ui (
    id, phone, name, email, login_id, birth_date, gender, nationality, nickname, user_type, region,
    approved_at, is_agree_phone, is_agree_email
  ) values (
    new.id, m ->> 'phone', m ->> 'name', nullif(m ->> 'email', ''),
    nullif(m ->> 'login_id', ''),
    m ->> 'birth_date', m ->> 'gender', m ->> 'nationality', m ->> 'nickname', m ->> 'user_type',
    m ->> 'region', public._try_timestamptz(m ->> 'approved_at'),
    public._json_boolean(m -> 'is_agree_phone'), public._json_boolean(m -> 'is_agree_email')
  )
  on conflict (id) do update set
    phone = excluded.phone, name = excluded.name, email = excluded.email, login_id = excluded.login_id,
    birth_date = excluded.birth_date, gender = excluded.gender, nationality = excluded.nationality,
    nickname = excluded.nickname, user_type = excluded.user_type, region = excluded.region,
    approved_at = excluded.approved_at, is_agree_phone = excluded.is_agree_phone,
    is_agree_email = excluded.is_agree_email;
  return null;
end
$$;

-- Every account with a login id signs in as "<login id>@<domain>". A real address it signed in
-- with moves to the profile; addresses of the synthetic domains are no one's and are dropped.
-- Run again by the server at start with its own domains; changes nothing the second time.
create function public.api_use_synthetic_sign_in(p_domain text, p_synthetic_domains text[])
returns int
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_domains text[] := array_append(coalesce(p_synthetic_domains, '{}'), lower(p_domain));
  v_changed int;
begin
  update auth.users u
  set raw_user_meta_data = case
        when coalesce(u.raw_user_meta_data ->> 'email', '') <> ''
          and lower(split_part(u.raw_user_meta_data ->> 'email', '@', 2)) <> all (v_domains)
          then u.raw_user_meta_data
        when u.email is not null and lower(split_part(u.email, '@', 2)) <> all (v_domains)
          then coalesce(u.raw_user_meta_data, '{}'::jsonb) || jsonb_build_object('email', u.email)
        else coalesce(u.raw_user_meta_data, '{}'::jsonb) - 'email'
      end,
      email = lower(i.login_id) || '@' || lower(p_domain),
      updated_at = now()
  from public.user_info i
  where i.id = u.id and coalesce(i.login_id, '') <> ''
    and u.email is distinct from lower(i.login_id) || '@' || lower(p_domain)
    and not exists (select 1 from auth.users o where o.email = lower(i.login_id) || '@' || lower(p_domain));
  get diagnostics v_changed = row_count;
  -- Profiles of accounts already moved may still hold a synthetic address.
  update auth.users u set raw_user_meta_data = u.raw_user_meta_data - 'email'
  where lower(split_part(u.raw_user_meta_data ->> 'email', '@', 2)) = any (v_domains);
  return v_changed;
end
$$;

select public.api_use_synthetic_sign_in('moneyclass.local', array['dummy.moneyclass.local', 'accounts.local']);

-- Memberships carry the public part of a profile only.
update public.room_users set user_info = user_info - 'login_id' - 'email' - 'phone'
where user_info ?| array['login_id', 'email', 'phone'];

-- The sign-in address of a login id: never anything the user typed, so it tells no more than
-- that the id exists.
create or replace function public.get_email_by_login_id(p_login_id text) returns text
language sql stable security definer set search_path = public, pg_temp
as $$
  select u.email from auth.users u join public.user_info i on i.id = u.id where i.login_id = p_login_id
$$;

-- Password checks of signed-in users: at most 5 wrong ones in 15 minutes per account, then
-- "PT429" until the oldest ages out. A right one stays on record for its session: a password
-- change needs one from the last 10 minutes.
create table public.password_checks (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  session_id text,
  ok boolean not null,
  checked_at timestamptz not null default now()
);
create index password_checks_lookup on public.password_checks (user_id, checked_at);
alter table public.password_checks enable row level security;
revoke all on public.password_checks from anon, authenticated;

drop function public.verify_user_password(text);
create function public.verify_user_password(password text) returns boolean
language plpgsql volatile security definer set search_path = public, extensions, pg_temp
as $$
declare
  v_ok boolean;
begin
  if auth.uid() is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  perform pg_advisory_xact_lock(hashtextextended('password_checks:' || auth.uid()::text, 0));
  if (select count(*) from public.password_checks
      where user_id = auth.uid() and not ok and checked_at > now() - interval '15 minutes') >= 5 then
    raise exception 'too many wrong passwords' using errcode = 'PT429',
      hint = 'Wait a few minutes before trying again.';
  end if;
  select coalesce(encrypted_password = extensions.crypt($1, encrypted_password), false) into v_ok
  from auth.users where id = auth.uid();
  v_ok := coalesce(v_ok, false);
  delete from public.password_checks where checked_at < now() - interval '1 day';
  insert into public.password_checks (user_id, session_id, ok)
  values (auth.uid(), auth.jwt() ->> 'session_id', v_ok);
  return v_ok;
end
$$;

revoke execute on function public.verify_user_password(text) from public, anon;
grant execute on function public.verify_user_password(text) to authenticated;

-- A reset ends every session of the account: whoever held one may be who the reset shuts out.
create or replace function public.api_password_reset(p_phone text, p_token_hash text, p_password text, p_cost int)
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
  delete from auth.sessions where user_id = v.user_id;
  return jsonb_build_object('status', 'ok');
end
$$;

-- The verified phone of a profile update goes to the profile and the metadata together.
create function public.api_set_verified_phone(p_user_id uuid, p_phone text) returns void
language sql security definer set search_path = public, pg_temp
as $$
  update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb)
    || jsonb_build_object('phone', p_phone), updated_at = now()
  where id = p_user_id
$$;

revoke execute on function public.api_phone_verification_bind(text, text),
  public.api_use_synthetic_sign_in(text, text[]), public.api_set_verified_phone(uuid, text)
  from public, anon, authenticated;
grant execute on function public.api_phone_verification_bind(text, text),
  public.api_use_synthetic_sign_in(text, text[]), public.api_set_verified_phone(uuid, text)
  to service_role;

-- On a hosted project the rules above hold in the database; the auth service itself does not know
-- the server's other account rules. There, besides these migrations: limit sign-in attempts per
-- address and account at the gateway or with the auth service's rate limits; require a recent
-- reauthentication for password changes ("secure password change"); keep access tokens short-lived,
-- since a signed-out session's token stays valid until it expires; and refuse, with a hook before a
-- user is created, a sign-up whose address is not "<login_id>@<domain>".
