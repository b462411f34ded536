// The stand-in backend as a real HTTPS server, so the benchmark can measure the production build talking
// over the network as it does in use. The handlers are the stand-in's own, loaded through Vite's module
// loader. The server also serves the stand-in's pictures on a host of their own, as the backend names its
// pictures on its image host, and the replies name them there: https addresses, which the production
// policy allows. Chromium maps the API hosts and the picture host to this server (--host-resolver-rules)
// and accepts its throw-away certificate.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer } from 'vite';
import { compress, encodingFor } from './staticServer.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The API host names of the benchmark build: each flavour's hosts, all answered by one server. */
export const BENCH_HOSTS = {
  VITE_API_HOST_PROD: 'api.bench.test',
  VITE_API_HOST_PROD_SG: 'api-sg.bench.test',
  VITE_API_HOST_PROD_CN: 'api-cn.bench.test',
  VITE_API_HOST_UAT: 'uat-api.bench.test',
  VITE_API_HOST_UAT_CN: 'uat-api-cn.bench.test',
  VITE_API_HOST_DEV: 'dev-api.bench.test',
};

/** The host the stand-in's pictures are served on. */
export const PICTURE_HOST = 'pictures.bench.test';

/** Every host name the server answers: the API hosts and the picture host. */
export const SERVED_HOSTS = [...Object.values(BENCH_HOSTS), PICTURE_HOST];

function certificate() {
  const dir = mkdtempSync(join(tmpdir(), 'solvana-bench-'));
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=bench.test']
        .concat(['-addext', `subjectAltName=${SERVED_HOSTS.map((h) => `DNS:${h}`).join(',')}`])
        .concat(['-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function readBody(message) {
  const parts = [];
  for await (const part of message) parts.push(part);
  return Buffer.concat(parts);
}

/**
 * The picture host's answers: each picture (`pictures`, by its path under `folder`) as an image host
 * sends it, compressed when the browser takes it (each picture once per encoding), kept an hour.
 */
function pictureHost(pictures, folder) {
  const compressed = new Map();
  return (message, reply) => {
    const path = decodeURIComponent(new URL(message.url ?? '/', 'https://x').pathname);
    const svg = path.startsWith(`/${folder}/`) ? pictures.get(path.slice(folder.length + 2)) : undefined;
    if (svg === undefined || (message.method !== 'GET' && message.method !== 'HEAD')) {
      reply.writeHead(404).end();
      return;
    }
    const headers = {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'max-age=3600',
      Vary: 'Accept-Encoding',
    };
    const encoding = encodingFor(message.headers['accept-encoding']);
    const key = `${encoding} ${path}`;
    if (encoding && !compressed.has(key)) compressed.set(key, compress(Buffer.from(svg), encoding));
    const body = encoding ? compressed.get(key) : Buffer.from(svg);
    reply
      .writeHead(200, encoding ? { ...headers, 'Content-Encoding': encoding } : headers)
      .end(message.method === 'HEAD' ? undefined : body);
  };
}

/**
 * Starts the stand-in backend on `port` for pages served from `appOrigin`. Returns its handle: `reset()`
 * brings back the seed, `classes()` gives schedule records, `close()` stops it.
 */
export async function startBackend(port, appOrigin) {
  Object.assign(process.env, BENCH_HOSTS);
  const vite = await createViteServer({
    configFile: false,
    root,
    mode: 'demo',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: {
      alias: { '@': join(root, 'src'), '@demo': join(root, 'demo-backend') },
    },
  });
  const [
    { answer },
    { resetDemoBackend, getState },
    { apiClassJson },
    { servePicturesFrom },
    { allPictures, PICTURE_FOLDER },
  ] = await Promise.all([
    vite.ssrLoadModule('/demo-backend/handlers.ts'),
    vite.ssrLoadModule('/demo-backend/state.ts'),
    vite.ssrLoadModule('/demo-backend/records.ts'),
    vite.ssrLoadModule('/demo-backend/pictures/recordPictures.ts'),
    vite.ssrLoadModule('/demo-backend/pictures/allPictures.ts'),
  ]);
  servePicturesFrom(`https://${PICTURE_HOST}`);
  const answerPicture = pictureHost(allPictures(), PICTURE_FOLDER);
  const cors = {
    'Access-Control-Allow-Origin': appOrigin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Max-Age': '600',
  };
  const server = createHttpsServer(certificate(), async (message, reply) => {
    try {
      if (message.headers.host?.replace(/:\d+$/, '') === PICTURE_HOST) {
        answerPicture(message, reply);
        return;
      }
      if (message.method === 'OPTIONS') {
        reply.writeHead(204, cors).end();
        return;
      }
      const body =
        message.method === 'GET' || message.method === 'HEAD' ? undefined : await readBody(message);
      const headers = new Headers();
      for (const [name, value] of Object.entries(message.headers)) {
        if (typeof value === 'string') headers.set(name, value);
      }
      const request = new Request(`https://${message.headers.host}${message.url}`, {
        method: message.method,
        headers,
        body,
      });
      const response = await answer(request);
      if (!response || response.type === 'error') {
        message.socket.destroy();
        return;
      }
      const out = { ...cors };
      response.headers.forEach((value, name) => (out[name] = value));
      reply.writeHead(response.status, out).end(Buffer.from(await response.arrayBuffer()));
    } catch (error) {
      reply.writeHead(500, cors).end(String(error));
    }
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    /**
     * The seed again; `seed` "busyDay" adds a thousand classes tomorrow in Hong Kong. The sessions
     * opened so far stay open, so a member saved once starts signed in after every reset.
     */
    reset: (seed) => {
      const sessions = [...getState().sessions.values()];
      resetDemoBackend(seed ? { seed } : {});
      for (const session of sessions) getState().sessions.set(session.token, session);
    },
    /**
     * `count` schedule classes as the backend sends them to a guest in Hong Kong: the seed's classes
     * that have not started, repeated under new ids until there are enough.
     */
    classes: (count) => {
      const now = Date.now();
      const catalogue = getState().catalogues[1];
      const viewer = { accountKey: null, clock12: false, lang: 'en', lastChance: false };
      const upcoming = catalogue.classes.filter((c) => c.start > now + 3_600_000);
      return Array.from({ length: count }, (_, i) => ({
        ...apiClassJson(upcoming[i % upcoming.length], catalogue, viewer, now),
        id: 900_000 + i,
      }));
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await vite.close();
    },
  };
}
