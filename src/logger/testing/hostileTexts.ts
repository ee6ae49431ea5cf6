/**
 * Texts shaped to make a redactor slow: long runs of backslashes, percent signs or blanks
 * after the start of a secret's shape, an unclosed value, a shape repeated end to end.
 * Each is `length` characters or a little more.
 */
export function hostileTexts(length: number): [string, string][] {
  const run = (unit: string, head = "", tail = "") =>
    `${head}${unit.repeat(Math.ceil((length - head.length - tail.length) / unit.length))}${tail}`;
  return [
    ["a run of backslashes", run("\\")],
    ["a run of backslashes before a quoted name", run("\\", "", '"password\\":\\"x\\"')],
    ["quoted JSON names opened end to end", run('\\"password\\":\\"')],
    ["an unclosed quoted JSON value of backslashes", run("\\", '\\"password\\":\\"')],
    ["an unclosed JSON value of backslashes", run("\\", '{"access_token":"')],
    ["a JSON array never closed", run('["\\', '{"magic_link_token":')],
    ["a script address of backslashes", run("\\", "javascript:")],
    ["magic-link paths end to end", run("login/magic_link/")],
    ["encoded magic-link paths end to end", run("login%2Fmagic_link%2F")],
    ["an encoded magic-link path of percent signs", run("%25", "rt=login%2Fmagic_link%2F")],
    ["magic-link addresses chained by their queries", run("login/magic_link/a/b?x=")],
    ["names with equals signs end to end", run("password=")],
    ["names with colons end to end", run("token: ")],
    ["a name then blanks", run(" ", "client_secret")],
    ["a name then blanks, over and over", run("password     ")],
    ["a bearer scheme then blanks", run(" ", "Authorization: Bearer")],
    ["an Authorization scheme then blanks", run(" ", "Authorization: Basic")],
    ["scheme separators end to end", run("://")],
    ["an encoded scheme separator then percent signs", run("%25", "rt=https%3A%2F%2F")],
    ["user info that never reaches its host", run(":", "https://guest")],
    ["a secret word's letters apart", run("-", "pass")],
    ["a long name before a secret word", run("a", "", "_token")],
  ];
}
