/**
 * Which names hold a secret: one rule for a record's keys and for the names found in a
 * logged text. A name is read without case or separators, so "magic_link_token",
 * "magicLinkToken" and "Magic-Link-Token" are one name; it holds a secret when it ends in
 * a secret word ("access_token", "client_secret", "new_passwd", "magic-link") or begins
 * with a password word ("passwordHint", "password_confirmation"). A dotted name is also
 * read part by part ("user.passwordHint"). "token_type" and "tokens" name no secret.
 */
const SECRET_ENDINGS = ["token", "secret", "password", "passwd", "magiclink"];
const PASSWORD_WORDS = ["password", "passwd"];
// A credential header ("Authorization", "Proxy-Authorization"): its value is a secret whole.
// In a text its value may be two words, a scheme and the credential, which `redactText`
// reads by the header's own pattern; so it is not among the words below.
const CREDENTIAL_HEADER = "authorization";

function namesSecret(part: string): boolean {
  const name = part.toLowerCase().replace(/[^a-z0-9]/g, "");
  return (
    PASSWORD_WORDS.some((word) => name.startsWith(word)) ||
    SECRET_ENDINGS.some((ending) => name.endsWith(ending)) ||
    name.endsWith(CREDENTIAL_HEADER)
  );
}

export function isSecretName(name: string): boolean {
  return namesSecret(name) || (name.includes(".") && name.split(".").some(namesSecret));
}

// A text's names are written with these between their words.
const TEXT_SEPARATORS = "[-_.]*";

/**
 * Where a secret name may stand in a text (global, any case): each word of the rule, its
 * letters perhaps apart by a text's separators ("pass_word"). Every secret name holds one.
 */
export const SECRET_WORD = new RegExp(
  [...new Set([...SECRET_ENDINGS, ...PASSWORD_WORDS])]
    .sort((a, b) => b.length - a.length)
    .map((word) => word.split("").join(TEXT_SEPARATORS))
    .join("|"),
  "gi",
);
