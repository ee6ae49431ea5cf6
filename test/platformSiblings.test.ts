/** @jest-environment node */
import { readdirSync } from "node:fs";
import { join } from "node:path";

// Metro tries "x.ts" before "x.web.tsx": a web sibling whose extension differs from its
// phone module's is silently never used in the browser build.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe("platform siblings", () => {
  const files = new Set(sourceFiles(join(__dirname, "..", "src")));
  const webFiles = [...files].filter((file) => /\.web\.tsx?$/.test(file));

  it.each(webFiles.map((file) => [file.replace(/^.*\/src\//, "src/"), file]))(
    "%s has a phone module with the same extension",
    (_name, file) => {
      const extension = file.endsWith(".tsx") ? ".tsx" : ".ts";
      const base = file.replace(/\.web\.tsx?$/, "");
      const other = extension === ".tsx" ? ".ts" : ".tsx";
      expect(files.has(`${base}${extension}`) || files.has(`${base}.native${extension}`)).toBe(
        true,
      );
      expect(files.has(`${base}${other}`)).toBe(false);
    },
  );
});
