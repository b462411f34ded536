// A plain static file server for the benchmark: the build at "/", another folder under a prefix, and the
// app's page for any address without a file extension (as the production host serves it).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
  '.env': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

/** Serves `mounts` (URL prefix to folder, the longest prefix first) on `port`; resolves to a close(). */
export async function startStaticServer(port, mounts) {
  const ordered = Object.entries(mounts).sort((a, b) => b[0].length - a[0].length);
  const server = createServer((request, reply) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const [prefix, folder] = ordered.find(([p]) => path.startsWith(p)) ?? [];
    if (!folder) return reply.writeHead(404).end();
    let file = normalize(join(folder, path.slice(prefix.length)));
    if (!file.startsWith(normalize(folder))) return reply.writeHead(403).end();
    if (!extname(file) || (existsSync(file) && statSync(file).isDirectory()))
      file = join(folder, 'index.html');
    if (!existsSync(file)) return reply.writeHead(404).end();
    reply.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(reply);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return () => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  };
}
