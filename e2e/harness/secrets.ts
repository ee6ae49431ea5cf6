import settings from "../../demo/demo-settings.json";
import { buildDemoEvents, SAMPLE_MAGIC_LINK_TOKEN } from "../../demo/seed";
import type { IssuedSecrets } from "../../demo/server";

/**
 * Secrets the demo backend expects or hands out that no console line may hold, each under
 * the name a report gives it (never the secret itself).
 */
function knownSecrets(issued: IssuedSecrets): Map<string, string> {
  const secrets = new Map<string, string>([
    [settings.OSTRELLE_CLIENT_SECRET, "the production client secret"],
    [settings.DEMO_OSTRELLE_CLIENT_SECRET, "the staging client secret"],
    [SAMPLE_MAGIC_LINK_TOKEN, "the sample magic-link token"],
  ]);
  for (const event of buildDemoEvents("http://127.0.0.1")) {
    if (event.access) secrets.set(event.access.password, `the password of ${event.code}`);
    for (const person of event.people) {
      if (!secrets.has(person.seedMagicLinkToken)) {
        secrets.set(person.seedMagicLinkToken, `the seeded magic-link token of ${person.name}`);
      }
    }
  }
  for (const token of issued.magicLinkTokens) {
    if (!secrets.has(token)) secrets.set(token, "a magic-link token the demo backend handed out");
  }
  for (const token of issued.accessTokens) {
    secrets.set(token, "an access token the demo backend handed out");
  }
  return secrets;
}

/** What the leaking lines give away, by name. */
export function findSecretsIn(lines: readonly string[], issued: IssuedSecrets): string[] {
  const found = new Set<string>();
  for (const [secret, name] of knownSecrets(issued)) {
    if (lines.some((line) => line.includes(secret))) found.add(name);
  }
  return [...found];
}

/** The text with every known secret replaced by its name, fit to print in a report. */
export function maskSecrets(text: string, issued: IssuedSecrets): string {
  let masked = text;
  for (const [secret, name] of knownSecrets(issued))
    masked = masked.split(secret).join(`[${name}]`);
  return masked;
}
