-- A new account must carry a phone that passed SMS verification in the last 30 minutes, and uses
-- that verification up. Accounts the operator creates with the service role carry
-- "operator_created": true in their app metadata, which sign-up cannot set, and need none.
-- Deferred to the end of the transaction: the auth service may set the app metadata of an
-- account it creates for the operator just after inserting it.
create function public.auth_users_require_verified_phone() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_app jsonb;
  v_meta jsonb;
  v_phone text;
begin
  select raw_app_meta_data, raw_user_meta_data into v_app, v_meta from auth.users where id = new.id;
  if not found or coalesce(v_app -> 'operator_created', 'false'::jsonb) = 'true'::jsonb then
    return null;
  end if;
  v_phone := public.api_normalize_phone(v_meta ->> 'phone');
  delete from public.phone_verifications where phone = v_phone and verified_until > clock_timestamp();
  if v_phone = '' or not found then
    raise exception 'the phone number of a new account must be verified first'
      using errcode = 'PV001', hint = 'Verify the phone with an SMS code, then sign up within 30 minutes.';
  end if;
  return null;
end
$$;

create constraint trigger auth_users_require_verified_phone after insert on auth.users
  deferrable initially deferred
  for each row execute function public.auth_users_require_verified_phone();

revoke execute on function public.auth_users_require_verified_phone() from public, anon, authenticated;
