import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/** The file a request path names, or null when the path cannot be read as one. */
function pathOf(target: string | undefined): string | null {
  try {
    return decodeURIComponent(new URL(target ?? "/", "http://x").pathname);
  } catch {
    return null;
  }
}

/**
 * Serves a built web app; any path that is not a file gets the app's index page, and a
 * path that cannot be decoded gets 400 rather than taking the server down.
 */
export function serveDirectory(root: string, port = 0): Promise<StaticServer> {
  const base = normalize(root + sep);
  const server = createServer((request, response) => {
    const path = pathOf(request.url);
    if (path === null) {
      response.writeHead(400, { "Content-Type": "text/plain; charset=utf-8" });
      response.end("Bad request path");
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, "index.html");
    }
    const stream = createReadStream(file);
    stream.once("open", () => {
      response.writeHead(200, {
        "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
        "Cache-Control": "no-store",
      });
      stream.pipe(response);
    });
    // A file gone between the check and the read: an answer, not an unhandled error.
    stream.once("error", () => {
      if (!response.headersSent) response.writeHead(404);
      response.end();
    });
  });
  return new Promise((resolve) => {
    server.listen(port, "127.0.0.1", () => {
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Keep-alive sockets would hold the close open until they time out.
            server.closeAllConnections();
          }),
      });
    });
  });
}
