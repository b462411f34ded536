// A plain static file server for the benchmark: the build at "/", another folder under a prefix, and the
// app's page for any address without a file extension, its text files compressed (as the production
// host serves them: brotli when the browser takes it, else gzip).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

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

/** The file types sent compressed: the text ones. */
const TEXT = new Set(['.html', '.js', '.css', '.svg', '.webmanifest', '.json', '.env', '.map']);

/** Compressed files by encoding, path and modification time: each is compressed once. */
const compressed = new Map();

/** The encoding a request that accepts `accepted` gets text in: brotli when it takes it, else gzip, else none. */
export function encodingFor(accepted = '') {
  return /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
}

/** `bytes` compressed in `encoding` ('br' or 'gzip'). */
export const compress = (bytes, encoding) =>
  encoding === 'br' ? brotliCompressSync(bytes) : gzipSync(bytes, { level: 9 });

/** The encoding of `file` for a request that accepts `accepted`, with its bytes; none for other files. */
function encoded(file, accepted = '') {
  if (!TEXT.has(extname(file))) return undefined;
  const encoding = encodingFor(accepted);
  if (!encoding) return undefined;
  const key = `${encoding} ${file} ${statSync(file).mtimeMs}`;
  if (!compressed.has(key)) compressed.set(key, compress(readFileSync(file), encoding));
  return { encoding, bytes: compressed.get(key) };
}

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
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const body = encoded(file, request.headers['accept-encoding']);
    if (!body) {
      reply.writeHead(200, { 'Content-Type': type });
      createReadStream(file).pipe(reply);
      return;
    }
    reply
      .writeHead(200, { 'Content-Type': type, 'Content-Encoding': body.encoding, Vary: 'Accept-Encoding' })
      .end(body.bytes);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return () => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  };
}
