// The stand-in backend as a real HTTPS server, so the benchmark can measure the production build talking
// over the network as it does in use. The handlers are the stand-in's own, loaded through Vite's module
// loader; Chromium maps the API host names to this server (--host-resolver-rules) and accepts its
// throw-away certificate.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer } from 'vite';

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

function certificate() {
  const dir = mkdtempSync(join(tmpdir(), 'solvana-bench-'));
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=bench.test']
        .concat([
          '-addext',
          `subjectAltName=${Object.values(BENCH_HOSTS)
            .map((h) => `DNS:${h}`)
            .join(',')}`,
        ])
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
  const [{ answer }, { resetDemoBackend, getState }, { apiClassJson }] = await Promise.all([
    vite.ssrLoadModule('/demo-backend/handlers.ts'),
    vite.ssrLoadModule('/demo-backend/state.ts'),
    vite.ssrLoadModule('/demo-backend/records.ts'),
  ]);
  const cors = {
    'Access-Control-Allow-Origin': appOrigin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Max-Age': '600',
  };
  const server = createHttpsServer(certificate(), async (message, reply) => {
    try {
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
