/** The ports `npm start` and `npm run demo` listen on, and the one line said when one is taken. */
import { type AddressInfo, createServer } from "node:net";

export interface PortUse {
  port: number;
  /** What listens there, as the line names it: "the demo backend". */
  what: string;
  /** The environment variable that moves it. */
  variable: string;
  /** The command that started it, shown with the variable set. */
  command: string;
}

/**
 * The line that says why `use.port` cannot be listened on, and how to move off it: to
 * `freePort`, a port free when the line was written (see freePortNear).
 */
export function portFaultLine(use: PortUse, code: string | undefined, freePort: number): string {
  const { port, what, variable, command } = use;
  const example = `${variable}=${freePort} ${command}`;
  const move = `set ${variable} to another port (${example})`;
  if (code === "EADDRINUSE") {
    return `Port ${port} is already in use, so ${what} cannot start: stop what uses it, or ${move}.`;
  }
  if (code === "EACCES") {
    return `Port ${port} needs administrator rights, so ${what} cannot start: ${move}.`;
  }
  return `Port ${port} cannot be listened on (${code ?? "unknown error"}), so ${what} cannot start: ${move}.`;
}

/**
 * Whether the port is free on every interface, as Expo's web server checks before it
 * listens; the error's code when it is not.
 */
export function portTaken(port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (error: NodeJS.ErrnoException) => resolve(error.code ?? "unknown"));
    probe.listen({ port }, () => probe.close(() => resolve(null)));
  });
}

const NEAR = 10;

/**
 * A port to suggest instead of `port`: the first of the next few that is free and none of
 * `avoid` (the other server's port), else one the system picks. A port beside a taken one
 * is often taken too, by a second copy of the same program.
 */
export async function freePortNear(port: number, avoid: readonly number[] = []): Promise<number> {
  for (let next = port + 1; next <= Math.min(port + NEAR, 65535); next += 1) {
    if (!avoid.includes(next) && (await portTaken(next)) === null) return next;
  }
  for (;;) {
    const picked = await systemPickedPort();
    if (!avoid.includes(picked)) return picked;
  }
}

function systemPickedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen({ port: 0 }, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The error code of a failed listen, or null when the failure is of another kind. */
export function listenErrorCode(error: unknown): string | null {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return typeof code === "string" && (error as { syscall?: string }).syscall === "listen"
    ? code
    : null;
}
