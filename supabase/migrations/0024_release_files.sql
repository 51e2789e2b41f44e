-- The Android packages in the public bucket "releases", for the API's release list.
create function public.api_release_files() returns jsonb
language sql stable security definer set search_path = public, storage, pg_temp
as $$
  select coalesce(jsonb_agg(jsonb_build_object(
    'name', regexp_replace(o.name, '^.*/', ''),
    'path', o.name,
    'updated_at', o.updated_at,
    'metadata', o.metadata
  ) order by o.updated_at desc, o.name), '[]'::jsonb)
  from storage.objects o
  where o.bucket_id = 'releases' and lower(o.name) like '%.apk'
$$;

revoke execute on function public.api_release_files() from public, anon, authenticated;
grant execute on function public.api_release_files() to service_role;
