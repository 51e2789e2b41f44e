/*
 * Checks the defaults, the accepted values and the refusals of configFromEnv, one group of
 * settings at a time. Each case passes its own small environment object, so the variables of the
 * machine running the tests play no part.
 */
import { describe, expect, it } from "vitest";
import { ConfigError, configFromEnv } from "./config.ts";

describe("the API's settings", () => {
  it("default to a starting rate of 1400 and no outside services", () => {
    const config = configFromEnv({});
    expect(config.exchangeRate).toBe(1400);
    expect([
      config.aiApiUrl,
      config.aiModel,
      config.aiApiKey,
      config.logWebhookUrl,
      config.cloudServiceKey,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  // The address and the model are set together because configFromEnv refuses one without the
  // other.
  it("read the rate, the model and the webhook", () => {
    const config = configFromEnv({
      EXCHANGE_RATE: "1350.75",
      AI_API_URL: "https://models.example/v1",
      AI_MODEL: "tutor",
      AI_API_KEY: "k",
      LOG_WEBHOOK_URL: "https://chat.example/hook/1/t",
    });
    expect(config).toMatchObject({
      exchangeRate: 1350.75,
      aiApiUrl: "https://models.example/v1",
      aiModel: "tutor",
      aiApiKey: "k",
      logWebhookUrl: "https://chat.example/hook/1/t",
    });
  });

  // "0" is not positive and "1,400" fails the digits pattern. An assistant address without a model
  // is refused by a message naming both settings. The file: address parses as a URL but has the
  // wrong protocol, and the service key needs the cloud address beside it.
  it.each([
    [{ EXCHANGE_RATE: "0" }, "EXCHANGE_RATE"],
    [{ EXCHANGE_RATE: "1,400" }, "EXCHANGE_RATE"],
    [{ AI_API_URL: "https://models.example/v1" }, "AI_MODEL"],
    [{ AI_API_URL: "file:///etc/passwd", AI_MODEL: "m" }, "AI_API_URL"],
    [{ LOG_WEBHOOK_URL: "not a url with secret-123" }, "LOG_WEBHOOK_URL"],
    [{ CLOUD_SUPABASE_SERVICE_KEY: "s" }, "CLOUD_SUPABASE_URL"],
  ])("refuse %j, naming %s", (env, name) => {
    // toThrow with a class checks the type of the error, and with a string looks for that text in
    // its message, so the name of the setting has to appear there.
    expect(() => configFromEnv(env)).toThrow(ConfigError);
    expect(() => configFromEnv(env)).toThrow(name);
    // A setting that may hold a secret is never repeated in the error.
    expect(() => configFromEnv(env)).not.toThrow(/secret-123/);
  });
});

describe("the REST limits", () => {
  it("default to a 10 s statement timeout and a 32 MiB reply, and read other values", () => {
    expect(configFromEnv({})).toMatchObject({
      restStatementTimeoutMs: 10_000,
      restMaxReplyBytes: 32 * 1024 * 1024,
    });
    expect(configFromEnv({ REST_STATEMENT_TIMEOUT_MS: "2500", REST_MAX_REPLY_BYTES: "65536" })).toMatchObject(
      { restStatementTimeoutMs: 2500, restMaxReplyBytes: 65536 },
    );
  });

  // "0" is under the minimum of 1, "10s" is not all digits, and "10" is a whole number but under
  // the 1024-byte minimum.
  it.each([
    [{ REST_STATEMENT_TIMEOUT_MS: "0" }, "REST_STATEMENT_TIMEOUT_MS"],
    [{ REST_STATEMENT_TIMEOUT_MS: "10s" }, "REST_STATEMENT_TIMEOUT_MS"],
    [{ REST_MAX_REPLY_BYTES: "10" }, "REST_MAX_REPLY_BYTES"],
  ])("refuse %j, naming %s", (env, name) => {
    expect(() => configFromEnv(env)).toThrow(name);
  });
});

describe("the account settings", () => {
  it("default to the synthetic domains and a class's budget per address, and read other values", () => {
    expect(configFromEnv({})).toMatchObject({
      dummyEmailDomain: "moneyclass.local",
      secondDummyEmailDomain: "dummy.moneyclass.local",
      loginFailuresBeforeDelay: 5,
      loginTriesPerAddress: 300,
      loginIdLookupsPerAddress: 600,
    });
    // The mixed-case input shows that domains are put in lower case: "Class.Example" is read as
    // "class.example".
    expect(
      configFromEnv({ DUMMY_EMAIL_DOMAIN: "Class.Example", SECOND_DUMMY_EMAIL_DOMAIN: "old.class.example" }),
    ).toMatchObject({ dummyEmailDomain: "class.example", secondDummyEmailDomain: "old.class.example" });
  });

  // A domain needs at least two labels joined by a dot, which "no-dot" lacks; "@" is not an
  // allowed character, and a label cannot begin with a hyphen.
  it.each([
    [{ DUMMY_EMAIL_DOMAIN: "no-dot" }, "DUMMY_EMAIL_DOMAIN"],
    [{ DUMMY_EMAIL_DOMAIN: "a@b.example" }, "DUMMY_EMAIL_DOMAIN"],
    [{ SECOND_DUMMY_EMAIL_DOMAIN: "-x.example" }, "SECOND_DUMMY_EMAIL_DOMAIN"],
    [{ LOGIN_TRIES_PER_ADDRESS: "0" }, "LOGIN_TRIES_PER_ADDRESS"],
  ])("refuse %j, naming %s", (env, name) => {
    expect(() => configFromEnv(env)).toThrow(name);
  });
});
