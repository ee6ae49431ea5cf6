/** @jest-environment node */
/**
 * The closing tally of a CI run counts what ran: a step that fails stops the run (set -e)
 * and is named; the steps after it are neither run nor counted.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const ROOT = join(__dirname, "..");

function runSteps(steps: string): { status: number | null; output: string } {
  // The path to `steps.sh` is relative, so the shell has to start in `ROOT`.
  const script = `set -euo pipefail\nsource .ci/steps.sh\n${steps}`;
  const run = spawnSync("bash", ["-c", script], { cwd: ROOT, encoding: "utf8" });
  // All of stderr follows all of stdout here, whatever order they were written in, so a stray line
  // on stderr would displace the tally as the last line.
  return { status: run.status, output: run.stdout + run.stderr };
}

describe("CI steps", () => {
  it.each([
    ["every step passes", 'step "a" true\nstep "b" true', 0, "steps: 2 passed, 0 failed", []],
    [
      "the second of three fails",
      'step "a" true\nstep "b" false\nstep "c" true',
      1,
      "steps: 1 passed, 1 failed (b, exit status 1)",
      ["== c"],
    ],
    [
      "the first fails with its own status",
      'step "a" bash -c "exit 3"\nstep "b" true',
      3,
      "steps: 0 passed, 1 failed (a, exit status 3)",
      ["== b"],
    ],
    [
      "the run stops between steps",
      'step "a" true\nfalse\nstep "b" true',
      1,
      "steps: 1 passed, 0 failed; the run stopped between steps (exit status 1)",
      ["== b"],
    ],
  ])("when %s, the last line tallies what ran", (_name, steps, status, last, absent) => {
    const run = runSteps(steps);
    expect(run.status).toBe(status);
    // Without the trim, a closing newline would make the last element an empty string.
    expect(run.output.trim().split("\n").at(-1)).toBe(last);
    for (const text of absent) expect(run.output).not.toContain(text);
  });

  it("prints each step's time before the tally, the failed one's too", () => {
    // The one-second sleep makes the failing step's time at least 1, which `[1-9]` demands; `lint`
    // may show 0. Its exit status 2 stops the run, yet the times must still come out before the
    // tally.
    const { output } = runSteps('step "lint" true\nstep "tests" bash -c "sleep 1; exit 2"');
    expect(output).toMatch(
      /== step times\n {2}lint +\d+ s\n {2}tests +[1-9]\d* s {2}failed\nsteps: 1 passed, 1 failed/,
    );
  });
});
