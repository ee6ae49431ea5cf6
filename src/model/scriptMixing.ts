/**
 * Whether a host label mixes writing systems, as a browser judges before its address bar
 * shows an international name as written: "аpple" (a Cyrillic а among Latin letters) is
 * shown in punycode, "bücher" or "пример" as written. Digits, hyphens and combining marks
 * belong to no script. A Japanese, Chinese or Korean label may join Han to its own scripts
 * and to Latin, which the highly restrictive level of Unicode's security mechanisms allows.
 */

// The scripts an event's host is written in; a letter of any other counts as a mix, so
// such a host is shown in punycode, which never looks like another.
const SCRIPTS = [
  "Latin",
  "Greek",
  "Cyrillic",
  "Armenian",
  "Hebrew",
  "Arabic",
  "Syriac",
  "Thaana",
  "Devanagari",
  "Bengali",
  "Gurmukhi",
  "Gujarati",
  "Oriya",
  "Tamil",
  "Telugu",
  "Kannada",
  "Malayalam",
  "Sinhala",
  "Thai",
  "Lao",
  "Tibetan",
  "Myanmar",
  "Georgian",
  "Hangul",
  "Ethiopic",
  "Cherokee",
  "Khmer",
  "Mongolian",
  "Hiragana",
  "Katakana",
  "Bopomofo",
  "Han",
] as const;

type Script = (typeof SCRIPTS)[number];

const ALLOWED_MIXES: readonly (readonly Script[])[] = [
  ["Latin", "Han", "Hiragana", "Katakana"],
  ["Latin", "Han", "Bopomofo"],
  ["Latin", "Han", "Hangul"],
];

interface ScriptTests {
  neutral: RegExp;
  scripts: readonly (readonly [Script, RegExp])[];
}

let tests: ScriptTests | null | undefined;

/** Built on first use; null on an engine whose expressions know no scripts. */
function scriptTests(): ScriptTests | null {
  if (tests !== undefined) return tests;
  try {
    tests = {
      neutral: /^[\p{Script=Common}\p{Script=Inherited}]$/u,
      scripts: SCRIPTS.map((name) => [name, new RegExp(`^\\p{Script=${name}}$`, "u")] as const),
    };
  } catch {
    tests = null;
  }
  return tests;
}

const ASCII_ONLY = /^[\x00-\x7f]*$/;

export function mixesScripts(label: string): boolean {
  if (ASCII_ONLY.test(label)) return false;
  const known = scriptTests();
  // Without the scripts, any international name is shown in punycode.
  if (known === null) return true;
  const found = new Set<Script>();
  for (const char of label) {
    if (known.neutral.test(char)) continue;
    const script = known.scripts.find(([, test]) => test.test(char))?.[0];
    if (script === undefined) return true;
    found.add(script);
  }
  if (found.size <= 1) return false;
  return !ALLOWED_MIXES.some((mix) => [...found].every((script) => mix.includes(script)));
}
