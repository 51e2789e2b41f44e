-- Buckets and who may read and write their objects.
insert into storage.buckets (id, name, public, file_size_limit) values
  ('admin', 'admin', true, null),
  ('assets', 'assets', true, null),
  ('card_shopping', 'card_shopping', true, null),
  ('crash_loss', 'crash_loss', true, null),
  ('stock_info', 'stock_info', true, null),
  ('company_study', 'company_study', true, null),
  ('industry', 'industry', true, null),
  ('releases', 'releases', true, null),
  ('code_excel', 'code_excel', false, null),
  ('app_logs', 'app_logs', false, 5242880)
on conflict (id) do nothing;

-- Public buckets: everyone reads and lists; only the operator (service role) writes.
create policy public_buckets_read on storage.objects for select to anon, authenticated
  using (bucket_id in ('admin', 'assets', 'card_shopping', 'crash_loss', 'stock_info', 'company_study',
                       'industry', 'releases'));

-- The code workbook and its archive: admins only.
create policy code_excel_admins on storage.objects for all to authenticated
  using (bucket_id = 'code_excel' and (select public.is_admin()))
  with check (bucket_id = 'code_excel' and (select public.is_admin()));

-- Log files: drop-off only, each uploader under its own folder; admins read them.
create policy app_logs_insert_own on storage.objects for insert to authenticated
  with check (bucket_id = 'app_logs' and (storage.foldername(name))[1] = (select auth.uid())::text);
create policy app_logs_insert_anonymous on storage.objects for insert to anon
  with check (bucket_id = 'app_logs' and (storage.foldername(name))[1] = 'anonymous');
create policy app_logs_admins_read on storage.objects for select to authenticated
  using (bucket_id = 'app_logs' and (select public.is_admin()));
