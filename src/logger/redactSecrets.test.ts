import { redactSecrets, REDACTED } from "./redactSecrets";

describe("redactSecrets", () => {
  it.each([
    [
      "a magic-link address",
      "https://site.test/login/magic_link/ob-1/tok123?platform=mobile",
      `https://site.test/login/magic_link/ob-1/${REDACTED}?platform=mobile`,
    ],
    [
      "a magic-link address inside an rt value",
      "https://site.test/x?rt=%2Flogin%2Fmagic_link%2Fob-1%2Ftok123%3Fa%3D1",
      `https://site.test/x?rt=%2Flogin%2Fmagic_link%2Fob-1%2F${REDACTED}%3Fa%3D1`,
    ],
    [
      "query values",
      "a?magic_link_token=abc&password=p%20w&access_token=t&client_secret=s&keep=1",
      `a?magic_link_token=${REDACTED}&password=${REDACTED}&access_token=${REDACTED}&client_secret=${REDACTED}&keep=1`,
    ],
    [
      "JSON values",
      '{"client_secret": "s3", "name": "Ada", "password":"pw"}',
      `{"client_secret": "${REDACTED}", "name": "Ada", "password":"${REDACTED}"}`,
    ],
  ])("redacts %s", (_case, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it("redacts secret keys of a record and keeps the rest", () => {
    expect(
      redactSecrets({ access_token: "t", nested: { magic_link_token: "m", name: "Ada" }, n: 3 }),
    ).toEqual({
      access_token: REDACTED,
      nested: { magic_link_token: REDACTED, name: "Ada" },
      n: 3,
    });
  });

  it("redacts an error's message and keeps its name", () => {
    const error = new TypeError("failed GET https://s.test/login/magic_link/ob/secret-token");
    const safe = redactSecrets(error) as Error;
    expect(safe.message).not.toContain("secret-token");
    expect(safe.name).toBe("TypeError");
  });

  it("leaves a cyclic record without looping", () => {
    const cyclic: Record<string, unknown> = { name: "x" };
    cyclic.self = cyclic;
    expect(() => redactSecrets(cyclic)).not.toThrow();
  });
});
