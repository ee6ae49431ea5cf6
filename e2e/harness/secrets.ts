import settings from "../../demo/demo-settings.json";
import { buildDemoEvents, SAMPLE_MAGIC_LINK_TOKEN } from "../../demo/seed";

/** Secrets the demo backend expects or hands out that no console line may hold. */
function knownSecrets(): Record<string, string> {
  const secrets: Record<string, string> = {
    "the production client secret": settings.OSTRELLE_CLIENT_SECRET,
    "the staging client secret": settings.DEMO_OSTRELLE_CLIENT_SECRET,
    "the sample magic-link token": SAMPLE_MAGIC_LINK_TOKEN,
  };
  for (const event of buildDemoEvents("http://127.0.0.1")) {
    if (event.access) secrets[`the password of ${event.code}`] = event.access.password;
  }
  return secrets;
}

/** What each leaking line gives away, by name (never the secret itself). */
export function findSecretsIn(lines: readonly string[]): string[] {
  const found = new Set<string>();
  for (const [name, secret] of Object.entries(knownSecrets())) {
    if (lines.some((line) => line.includes(secret))) found.add(name);
  }
  return [...found];
}
