import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { createGzip } from "node:zlib";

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

export interface ServeOptions {
  /** Gzips every answer for a client that accepts it, as a production host would. */
  gzip?: boolean;
}

/** Whether the request's Accept-Encoding names gzip with a weight above zero. */
function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(",") : (header ?? "");
  return value.split(",").some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(";");
    if (coding.trim() !== "gzip" && coding.trim() !== "*") return false;
    const weight = params.map((param) => param.trim()).find((param) => param.startsWith("q="));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/**
 * Serves a built web app; any path that is not a file gets the app's index page, and a
 * path that cannot be decoded gets 400 rather than taking the server down.
 */
export function serveDirectory(
  root: string,
  port = 0,
  { gzip = false }: ServeOptions = {},
): Promise<StaticServer> {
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
    const compressed = gzip && acceptsGzip(request.headers["accept-encoding"]);
    stream.once("open", () => {
      response.writeHead(200, {
        "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
        "Cache-Control": "no-store",
        ...(compressed && { "Content-Encoding": "gzip", Vary: "Accept-Encoding" }),
      });
      if (compressed) stream.pipe(createGzip()).pipe(response);
      else stream.pipe(response);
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
