/**
 * The build-time settings and the checks that a value has the right form. A wrong value
 * fails start-up with a message that names the setting, rather than a request to nowhere.
 */
export interface AppSettings {
  DIRECTORY_SERVER_URL: string;
  PEOPLE_PAGE_BASE_URL: string;
  STAGING_PEOPLE_PAGE_BASE_URL: string;
  STAGING_SITE_MARKER: string;
  QR_LINK_PREFIX: string;
  QR_HELP_URL: string;
  /**
   * Comes in as JSON text or as an array; `matrix` turns either into two rows of two positive
   * integers.
   */
  QR_AUTHORIZATION_MATRIX: [[number, number], [number, number]];
  SUPPORT_URL: string;
  PRIVACY_POLICY_URL: string;
  PUBLISHER_URL: string;
  PUBLISHER_NAME: string;
}

export interface ApiTokenConstants {
  OSTRELLE_CLIENT_ID: string;
  OSTRELLE_CLIENT_SECRET: string;
  DEMO_OSTRELLE_CLIENT_ID: string;
  DEMO_OSTRELLE_CLIENT_SECRET: string;
}

/**
 * Carries the setting's name apart from the message, so a caller can tell which one failed without
 * reading the text. The checks below word `problem` without quoting the value.
 */
export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`);
    this.name = "SettingsError";
  }
}

/**
 * The lists decide which check a setting gets and which keys end up in the result. A new
 * AppSettings field missing from them fails to compile in `parseSettings`.
 */
const ADDRESS_SETTINGS = [
  "DIRECTORY_SERVER_URL",
  "PEOPLE_PAGE_BASE_URL",
  "STAGING_PEOPLE_PAGE_BASE_URL",
  "QR_LINK_PREFIX",
  "QR_HELP_URL",
  "SUPPORT_URL",
  "PRIVACY_POLICY_URL",
  "PUBLISHER_URL",
] as const;

const TEXT_SETTINGS = ["STAGING_SITE_MARKER", "PUBLISHER_NAME"] as const;

/**
 * The result built from this list is cast through `unknown`, so the compiler won't notice an
 * ApiTokenConstants field that is missing here.
 */
const CREDENTIAL_SETTINGS = [
  "OSTRELLE_CLIENT_ID",
  "OSTRELLE_CLIENT_SECRET",
  "DEMO_OSTRELLE_CLIENT_ID",
  "DEMO_OSTRELLE_CLIENT_SECRET",
] as const;

type Raw = Record<string, unknown>;

function text(raw: Raw, name: string): string {
  const value = raw[name];
  if (typeof value !== "string" || value.length === 0) {
    throw new SettingsError(name, "is missing");
  }
  return value;
}

function address(raw: Raw, name: string): string {
  const value = text(raw, name);
  let parsed: URL | null = null;
  try {
    parsed = new URL(value);
  } catch {
    parsed = null;
  }
  if (!parsed || !/^https?:$/.test(parsed.protocol) || !/^https?:\/\/[^/]/i.test(value)) {
    throw new SettingsError(name, "must be an absolute http(s) address");
  }
  return value;
}

function credential(raw: Raw, name: string): string {
  const value = raw[name];
  if (typeof value !== "string" || !/^[0-9a-f]{64}$/.test(value)) {
    // The value itself is never echoed: it may be a secret.
    throw new SettingsError(name, "must be 64 lowercase hexadecimal characters");
  }
  return value;
}

function matrix(raw: Raw, name: string): AppSettings["QR_AUTHORIZATION_MATRIX"] {
  const value = raw[name];
  let parsed: unknown = value;
  if (typeof value === "string") {
    try {
      parsed = JSON.parse(value);
    } catch {
      // Null is no array, so text that isn't JSON ends in the same SettingsError as a matrix of
      // the wrong shape.
      parsed = null;
    }
  }
  const isRow = (row: unknown): row is [number, number] =>
    Array.isArray(row) &&
    row.length === 2 &&
    row.every((cell) => typeof cell === "number" && Number.isInteger(cell) && cell > 0);
  if (!Array.isArray(parsed) || parsed.length !== 2 || !parsed.every(isRow)) {
    throw new SettingsError(
      name,
      "must be a 2×2 matrix of positive integers, such as [[2,1],[1,3]]",
    );
  }
  return [
    [parsed[0][0], parsed[0][1]],
    [parsed[1][0], parsed[1][1]],
  ];
}

export function parseSettings(raw: unknown): {
  appSettings: AppSettings;
  apiTokenConstants: ApiTokenConstants;
} {
  // Anything but an object counts as having no settings, so the failure is a SettingsError for the
  // first address rather than a TypeError.
  const source: Raw = raw && typeof raw === "object" ? (raw as Raw) : {};
  // The checks run in turn: addresses, texts, credentials, then the matrix. The first failure
  // throws, so with several wrong values only the earliest is named.
  const addresses = Object.fromEntries(
    ADDRESS_SETTINGS.map((name) => [name, address(source, name)]),
  );
  const texts = Object.fromEntries(TEXT_SETTINGS.map((name) => [name, text(source, name)]));
  const credentials = Object.fromEntries(
    CREDENTIAL_SETTINGS.map((name) => [name, credential(source, name)]),
  );
  return {
    appSettings: {
      ...(addresses as Record<(typeof ADDRESS_SETTINGS)[number], string>),
      ...(texts as Record<(typeof TEXT_SETTINGS)[number], string>),
      QR_AUTHORIZATION_MATRIX: matrix(source, "QR_AUTHORIZATION_MATRIX"),
    },
    apiTokenConstants: credentials as unknown as ApiTokenConstants,
  };
}
