-- The game's exchange rate (won per dollar) as the admins last stored it. Without a row the API
-- answers its configured starting rate.
create table public.game_exchange_rate (
  id boolean primary key default true check (id),
  won_per_dollar double precision not null check (won_per_dollar > 0 and won_per_dollar < 'infinity'),
  updated_at timestamptz not null default now()
);
alter table public.game_exchange_rate enable row level security;
revoke all on public.game_exchange_rate from anon, authenticated;

create function public.api_exchange_rate() returns double precision
language sql stable security definer set search_path = public, pg_temp
as $$
  select won_per_dollar from public.game_exchange_rate
$$;

create function public.api_exchange_rate_set(p_rate double precision) returns double precision
language sql security definer set search_path = public, pg_temp
as $$
  insert into public.game_exchange_rate (won_per_dollar) values (p_rate)
  on conflict (id) do update set won_per_dollar = excluded.won_per_dollar, updated_at = now()
  returning won_per_dollar
$$;

revoke execute on function public.api_exchange_rate(), public.api_exchange_rate_set(double precision)
  from public, anon, authenticated;
grant execute on function public.api_exchange_rate(), public.api_exchange_rate_set(double precision)
  to service_role;
