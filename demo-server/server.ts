/*
 * Runs the demo HTTP server: it answers the app's calls from an in-memory store, draws the sample
 * pictures, serves the built app and takes control commands. An API call is read, parsed and
 * recorded, may then be spoiled by a planned fault, and otherwise goes to `answer` with the
 * current store. The store, the fault list and the list of received envelopes are shared by the
 * inner functions and the returned object. A reset replaces the store but empties the two lists in
 * place, so references to them held by a caller stay good.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { answer } from './modules';
import { createStore, type Store } from './store';
import { enlarge, type SampleSize } from './enlarge';
import { refuse, type DemoAnswer } from './kit';
import { failure } from './texts';
import { PICTURE_PATH, drawPicture, withOwnAddress } from './pictures';
import { setClock } from './clock';

/** A planned misbehaviour for the next answers of one action (or of any, with action '*'). */
export interface Fault {
  action: string;
  /**
   * 'code' sends an error body with HTTP status 200, 'broken' sends HTML in place of JSON, 'drop'
   * cuts the connection without an answer, and 'delay' waits and then answers normally.
   */
  kind: 'code' | 'broken' | 'drop' | 'delay';
  code?: number;
  description?: string;
  /**
   * Read for 'delay' only; without it the wait is 1000 ms.
   */
  ms?: number;
  /** How many answers it spoils; default 1. */
  times?: number;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

export interface DemoServer {
  url: string;
  /** The record store; replaced by a reset. */
  readonly db: Store;
  faults: Fault[];
  /** Every envelope received, oldest first. */
  received: Record<string, unknown>[];
  close(): Promise<void>;
}

/**
 * Arrays and null also have the type 'object', so both are ruled out by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One server with its own store: each instance starts from the sample data. */
export async function startDemoServer(
  options: { port?: number; host?: string; distDir?: string; size?: SampleSize } = {},
): Promise<DemoServer> {
  const fresh = () => {
    const store = createStore();
    if (options.size) enlarge(store, options.size);
    return store;
  };
  // Reassigned by a reset or a clock change, so code must read this variable when it needs the
  // store and not keep an older reference.
  let db = fresh();
  const faults: Fault[] = [];
  const received: Record<string, unknown>[] = [];
  const distDir = options.distDir ? path.resolve(options.distDir) : null;

  function takeFault(action: string): Fault | undefined {
    // The first match in list order wins, so a '*' fault planned earlier is used up before a later
    // one that names the action.
    const i = faults.findIndex((f) => f.action === action || f.action === '*');
    if (i < 0) return undefined;
    const fault = faults[i]!;
    // Counts down on the fault object itself: with `times` 2 the first answer leaves 1 and the
    // second removes the fault. Without `times` it goes after one answer.
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) faults.splice(i, 1);
    return fault;
  }

  function readBody(req: http.IncomingMessage): Promise<string> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding because a multi-byte character, such as 'ş', can be
      // split between two of them.
      req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  async function api(req: http.IncomingMessage, res: http.ServerResponse, companyId: number | null) {
    const text = await readBody(req);
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      envelope = undefined;
    }
    if (!isRecord(envelope)) return send(res, 400, refuse({ SP: {} }, 400, 'badRequest'));
    // Recorded before any fault is applied, so dropped and broken calls appear in `received` as
    // well. Bodies that are not a JSON object have already been refused and do not.
    received.push(envelope);
    const action = String(envelope.action ?? '');
    const SP = isRecord(envelope.SP) ? envelope.SP : {};
    const fault = takeFault(action);
    if (fault?.kind === 'drop') return void req.socket.destroy();
    if (fault?.kind === 'broken')
      return void (res.writeHead(200, cors({ 'Content-Type': 'text/html' })), res.end('<html>not json'));
    if (fault?.kind === 'code')
      return send(res, 200, {
        code: fault.code ?? 500,
        description: fault.description ?? failure(SP.language, 'unexpected'),
      });
    // The one fault that does not return: the call goes on below and uses the store as it is after
    // the wait.
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
    const request = {
      action,
      params: isRecord(envelope.params) ? envelope.params : {},
      SP,
      partnerKey: typeof envelope.partnerKey === 'string' ? envelope.partnerKey : undefined,
      companyId,
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
    };
    let result: DemoAnswer;
    try {
      result = withOwnAddress(answer(request, db), request.origin);
    } catch (e) {
      // A handler that throws becomes a refusal with code 500 in the body, so one failing action
      // does not leave the app without an answer. The HTTP status stays 200.
      result = refuse(request, 500, 'handlerFailed', action, (e as Error).message);
    }
    send(res, 200, result);
  }

  function cors(headers: Record<string, string> = {}) {
    return {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      ...headers,
    };
  }

  function send(res: http.ServerResponse, status: number, body: unknown) {
    res.writeHead(status, cors({ 'Content-Type': 'application/json; charset=utf-8' }));
    res.end(JSON.stringify(body));
  }

  async function control(req: http.IncomingMessage, res: http.ServerResponse, what: string) {
    const body = await readBody(req);
    if (what === 'fault') faults.push(JSON.parse(body) as Fault);
    else if (what === 'reset') {
      db = fresh();
      faults.splice(0);
      received.splice(0);
    } else if (what === 'clock') {
      // The sample data are laid out around "today", so a new present starts from fresh data.
      const { time, zone } = JSON.parse(body) as { time: string | number | null; zone?: string | null };
      try {
        // The clock is set before the new store is built, because sample dates are worked out
        // while building. If it throws, the function returns here and the old store and lists
        // remain.
        setClock(time, zone);
      } catch (e) {
        return send(res, 400, { error: (e as Error).message });
      }
      db = fresh();
      faults.splice(0);
      received.splice(0);
    } else if (what === 'version') db.newestVersion = String((JSON.parse(body) as { version: unknown }).version);
    else if (what === 'received') return send(res, 200, received);
    // Reached by an unknown command too, which changes nothing and is still answered with ok.
    send(res, 200, { ok: true });
  }

  function serveStatic(urlPath: string, res: http.ServerResponse) {
    if (!distDir) return void (res.writeHead(404), res.end());
    const clean = path.normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
    let file = path.join(distDir, clean);
    // A path without a file, or one naming a directory, gets `index.html`, so a page address
    // inside the app can be opened directly.
    if (!file.startsWith(distDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(distDir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  }

  const httpServer = http.createServer((req, res) => {
    // The base exists only because `URL` cannot parse a bare path; just the path name is used
    // afterwards.
    const url = new URL(req.url ?? '/', 'http://x');
    // Browsers send this preflight before a cross-origin JSON call, so it is answered for every
    // path ahead of the routes.
    if (req.method === 'OPTIONS') return void (res.writeHead(204, cors()), res.end());
    const company = /^\/api\/company\/(\d+)$/.exec(url.pathname);
    if (req.method === 'POST' && url.pathname === '/api/default') return void api(req, res, null);
    if (req.method === 'POST' && company) return void api(req, res, Number(company[1]));
    const ctl = /^\/__control\/(\w+)$/.exec(url.pathname);
    if (req.method === 'POST' && ctl) return void control(req, res, ctl[1]!);
    if (req.method === 'GET' && url.pathname.startsWith(PICTURE_PATH)) {
      res.writeHead(200, cors({ 'Content-Type': 'image/svg+xml' }));
      return void res.end(drawPicture(decodeURIComponent(url.pathname.slice(PICTURE_PATH.length))));
    }
    // HEAD is how the app checks that the server can be reached before it fetches code.
    if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(url.pathname, res);
    res.writeHead(405);
    res.end();
  });

  // A failure to listen, such as a port already in use, rejects the start. Port 0 lets the system
  // pick a free port, so several servers can run side by side.
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve);
  });
  const address = httpServer.address() as { port: number };
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${address.port}`,
    // A getter, because a plain property would go on showing the store from before the last reset.
    get db() {
      return db;
    },
    faults,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        httpServer.close(() => resolve());
        // `close` alone waits for open connections to end, and kept-alive ones could hold it up;
        // ending them lets the promise resolve.
        httpServer.closeAllConnections();
      }),
  };
}
