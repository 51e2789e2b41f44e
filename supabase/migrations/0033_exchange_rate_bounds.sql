-- The game's prices make sense between 100 and 10,000 won per dollar; a rate stored outside them
-- is dropped, so the API answers its configured starting rate until an admin stores another.
delete from public.game_exchange_rate where won_per_dollar < 100 or won_per_dollar > 10000;
alter table public.game_exchange_rate
  add constraint game_exchange_rate_bounds check (won_per_dollar between 100 and 10000);
