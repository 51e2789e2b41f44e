/*
 * Builds random REST requests from valid and broken pieces, sends them as an admin and checks what
 * comes back. The generators make a table or function name, query parameters, a body and headers;
 * the property at the end turns each record into a fetch. A hash of the tables taken before the
 * request is compared again after a refusal. Rows changed by accepted requests stay, so each run
 * starts from what the earlier ones left.
 */
import * as fc from "fast-check";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";

// Random query strings and bodies thrown at /rest/v1: every answer is a well-formed result
// or a well-formed error, and a refused request leaves the database as it was.
let t: TestServer;
let admin: TestUser;
let token: string;

/**
 * Serves twice: as names the generator picks from and as the tables the fingerprint covers. A
 * table missing here can change on a refused request without being noticed.
 */
const tables = ["rooms", "room_users", "codes", "code_assets", "room_turn_effects", "user_info"];

/**
 * Hashes the text of every row in every listed table. Ordering the rows keeps their physical order
 * out of the hash, and coalesce matters because string_agg over an empty table gives null, which
 * would turn the whole concatenation null.
 */
async function fingerprint(): Promise<string> {
  const parts = tables.map(
    (name) => `coalesce((select string_agg(x::text, '|' order by x::text) from public.${name} x), '')`,
  );
  const { rows } = await t.db.query<{ f: string }>(`select md5(${parts.join(" || '#' || ")}) as f`);
  return rows[0]?.f ?? "";
}

beforeAll(async () => {
  t = await startTestServer();
  admin = await t.createUser({ role: "ADMIN" });
  token = (await admin.client.auth.getSession()).data.session?.access_token ?? "";
  // A few rows to hit, so that filters such as eq.1 can match something.
  await admin.client.from("codes").insert([
    { row_no: 1, code: "a", value: "1" },
    { row_no: 2, code: "b", value: "2" },
  ]);
  await admin.client.from("rooms").insert({ description: "방", setting: {} });
});

afterAll(async () => {
  await t?.close();
});

/**
 * Mixes valid operators, selects and orders with cut-off ones such as "in.(1" and with free text.
 * As any fragment can land on any key, "limit=is.null" may come up too.
 */
const fragment = fc.oneof(
  fc.constantFrom(
    "eq.1",
    "neq.a",
    "gt.0",
    "lte.2",
    "like.*a*",
    "ilike.A*",
    "is.null",
    "is.true",
    "in.(1,2)",
    "in.()",
    'in.("a,b",c)',
    "not.eq.1",
    "not.in.(1)",
    "eq.",
    "eq",
    "is.maybe",
    "in.(1",
    "*",
    "id,code",
    "*,room_users(*)",
    "a:code",
    "nope(*)",
    "id.desc.nullslast",
    "row_no.asc,id",
    "-1",
    "10",
    "0",
    "1e3",
    "id,",
    "(",
    ")",
    '"',
  ),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: "grapheme", maxLength: 6 }),
);
const key = fc.oneof(
  fc.constantFrom(
    "select",
    "order",
    "limit",
    "offset",
    "on_conflict",
    "columns",
    "id",
    "code",
    "row_no",
    "value",
    "description",
    "or",
    "room_users.id",
  ),
  fc.string({ maxLength: 8 }),
);
/**
 * Three sorts of body: any JSON value, an object shaped like a code row with possibly wrong types
 * or missing fields, and plain text that is rarely JSON.
 */
const body = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
  fc
    .record(
      {
        code: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
        row_no: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  fc.string({ maxLength: 20 }),
);
const request = fc.record({
  method: fc.constantFrom("GET", "POST", "PATCH", "DELETE"),
  table: fc.oneof(
    fc.constantFrom(...tables, "room_secrets", "rpc/clear_codes", "rpc/check_login_id_exists"),
    fc.string({ maxLength: 10 }),
  ),
  params: fc.array(fc.tuple(key, fragment), { maxLength: 4 }),
  body,
  prefer: fc.constantFrom(
    undefined,
    "return=representation",
    "return=minimal,count=exact",
    "resolution=merge-duplicates",
  ),
  single: fc.boolean(),
});

it("answers every random request with a well-formed result or error, refusing without side effects", async () => {
  await fc.assert(
    fc.asyncProperty(request, async (r) => {
      const query = new URLSearchParams(r.params).toString();
      const headers: Record<string, string> = {
        apikey: t.anonKey,
        authorization: `Bearer ${token}`,
        "content-type": "application/json",
      };
      if (r.prefer) headers.prefer = r.prefer;
      if (r.single) headers.accept = "application/vnd.pgrst.object+json";
      const before = await fingerprint();
      let url: string;
      try {
        // encodeURIComponent turns "rpc/clear_codes" into "rpc%2Fclear_codes"; putting the first
        // slash back makes it a function path again.
        url = new URL(
          `${t.url}/rest/v1/${encodeURIComponent(r.table).replace("%2F", "/")}?${query}`,
        ).toString();
      } catch {
        // A name that cannot be made into a URL is no request at all, so the run ends without a
        // verdict.
        return;
      }
      const res = await fetch(url, {
        method: r.method,
        headers,
        ...(r.method === "GET" ? {} : { body: r.body }),
      });
      const text = await res.text();
      expect(res.status).toBeLessThan(500);
      if (res.status >= 400) {
        const error = JSON.parse(text);
        expect(Object.keys(error).sort()).toEqual(["code", "details", "hint", "message"]);
        expect(typeof error.message).toBe("string");
        // A refusal must leave the hash as it was, whether it came before any SQL or from inside a
        // transaction.
        expect(await fingerprint()).toBe(before);
      } else if (text !== "") {
        // Empty bodies are left out, as they are not JSON; everything else must parse.
        const value = JSON.parse(text);
        expect(
          value === null ||
            typeof value === "object" ||
            typeof value === "boolean" ||
            typeof value === "string",
        ).toBe(true);
      }
    }),
    { numRuns: 150 },
  );
}, 120_000);
