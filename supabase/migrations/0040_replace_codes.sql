-- Replaces the whole code table (named values and tradable assets) in one transaction, so a
-- workbook that fails halfway leaves the previous table in place. Admins only.
create function public.replace_codes(p_codes jsonb, p_code_assets jsonb) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if not public.is_admin() then
    raise exception 'only admins may replace the code table' using errcode = '42501';
  end if;
  if jsonb_typeof(p_codes) is distinct from 'array' or jsonb_typeof(p_code_assets) is distinct from 'array' then
    raise exception 'codes and code assets must be lists' using errcode = '22023';
  end if;
  delete from public.codes;
  delete from public.code_assets;
  insert into public.codes (row_no, code, name, value, description, updated_at)
  select r.row_no, r.code, r.name, r.value, r.description, coalesce(r.updated_at, now())
  from jsonb_to_recordset(p_codes) as r(row_no int, code text, name text, value text, description text,
                                        updated_at timestamptz);
  insert into public.code_assets (row_no, code_name, code, name, ticker, starting_price, current_price, quantity,
    capitalization, explanation, interest_rate, interest_period,
    revenue_1, revenue_2, revenue_3, revenue_4, profit_1, profit_2, profit_3, profit_4,
    debt_ratio_1, debt_ratio_2, debt_ratio_3, debt_ratio_4,
    current_ratio_1, current_ratio_2, current_ratio_3, current_ratio_4, updated_at)
  select r.row_no, r.code_name, r.code, r.name, r.ticker, coalesce(r.starting_price, 0), coalesce(r.current_price, 0),
    coalesce(r.quantity, 0), r.capitalization, r.explanation, r.interest_rate, r.interest_period,
    r.revenue_1, r.revenue_2, r.revenue_3, r.revenue_4, r.profit_1, r.profit_2, r.profit_3, r.profit_4,
    r.debt_ratio_1, r.debt_ratio_2, r.debt_ratio_3, r.debt_ratio_4,
    r.current_ratio_1, r.current_ratio_2, r.current_ratio_3, r.current_ratio_4, r.updated_at
  from jsonb_to_recordset(p_code_assets) as r(row_no int, code_name text, code text, name text, ticker text,
    starting_price double precision, current_price double precision, quantity int, capitalization double precision,
    explanation text, interest_rate text, interest_period text,
    revenue_1 double precision, revenue_2 double precision, revenue_3 double precision, revenue_4 double precision,
    profit_1 double precision, profit_2 double precision, profit_3 double precision, profit_4 double precision,
    debt_ratio_1 double precision, debt_ratio_2 double precision, debt_ratio_3 double precision,
    debt_ratio_4 double precision, current_ratio_1 double precision, current_ratio_2 double precision,
    current_ratio_3 double precision, current_ratio_4 double precision, updated_at timestamptz);
end
$$;

revoke execute on function public.replace_codes(jsonb, jsonb) from public, anon;
grant execute on function public.replace_codes(jsonb, jsonb) to authenticated, service_role;
