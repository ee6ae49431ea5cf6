/**
 * `npx tsx bench/redaction.ts [KiB…]`: how long the log redactor takes on hostile texts of
 * each size (default 64, 256 and 1024 KiB), uncut. Figures only.
 */
import { redactText } from "../src/logger/redactSecrets";
import { hostileTexts } from "../src/logger/testing/hostileTexts";

const sizes = process.argv.slice(2).map(Number);
for (const kib of sizes.length > 0 ? sizes : [64, 256, 1024]) {
  for (const [name, text] of hostileTexts(kib * 1024)) {
    const started = performance.now();
    redactText(text);
    const ms = performance.now() - started;
    console.log(`${String(kib).padStart(5)} KiB  ${ms.toFixed(1).padStart(10)} ms  ${name}`);
  }
}
