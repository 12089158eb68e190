import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { handlers } from './actions';
import { createData, type DemoData } from './data';
import { fail, type DemoAnswer } from './types';

/** A planned misbehaviour for the next answers of one action (or of any, with action '*'). */
export interface Fault {
  action: string;
  kind: 'code' | 'broken' | 'drop' | 'delay';
  code?: number;
  description?: string;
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
  db: DemoData;
  faults: Fault[];
  /** Every envelope received, oldest first. */
  received: Record<string, any>[];
  close(): Promise<void>;
}

export async function startDemoServer(
  options: { port?: number; host?: string; distDir?: string } = {},
): Promise<DemoServer> {
  let db = createData();
  const faults: Fault[] = [];
  const received: Record<string, any>[] = [];
  const distDir = options.distDir ? path.resolve(options.distDir) : null;

  function takeFault(action: string): Fault | undefined {
    const i = faults.findIndex((f) => f.action === action || f.action === '*');
    if (i < 0) return undefined;
    const fault = faults[i]!;
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) faults.splice(i, 1);
    return fault;
  }

  function readBody(req: http.IncomingMessage): Promise<string> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  async function api(req: http.IncomingMessage, res: http.ServerResponse, companyId: number | null) {
    const text = await readBody(req);
    let envelope: Record<string, any>;
    try {
      envelope = JSON.parse(text);
    } catch {
      return send(res, 400, fail(400, 'Geçersiz istek.'));
    }
    received.push(envelope);
    const action = String(envelope.action ?? '');
    const fault = takeFault(action);
    if (fault?.kind === 'drop') return void req.socket.destroy();
    if (fault?.kind === 'broken')
      return void (res.writeHead(200, cors({ 'Content-Type': 'text/html' })), res.end('<html>not json'));
    if (fault?.kind === 'code')
      return send(res, 200, fail(fault.code ?? 500, fault.description ?? 'Beklenmeyen bir hata oluştu.'));
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
    const handler = handlers[action];
    let answer: DemoAnswer;
    if (!handler) answer = fail(404, `Unknown action: ${action}`);
    else {
      const host = req.headers.host ?? '127.0.0.1';
      try {
        answer = handler(
          {
            action,
            params: envelope.params ?? {},
            SP: envelope.SP ?? {},
            partnerKey: envelope.partnerKey,
            companyId,
            origin: `http://${host}`,
          },
          db,
        );
      } catch (e) {
        answer = fail(500, `Demo server failed on ${action}: ${(e as Error).message}`);
      }
    }
    send(res, 200, answer);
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
      db = createData();
      server.state.db = db;
      faults.splice(0);
      received.splice(0);
    } else if (what === 'version') db.newestVersion = JSON.parse(body).version;
    else if (what === 'received') return send(res, 200, received);
    send(res, 200, { ok: true });
  }

  function serveStatic(urlPath: string, res: http.ServerResponse) {
    if (!distDir) return void (res.writeHead(404), res.end());
    const clean = path.normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
    let file = path.join(distDir, clean);
    if (!file.startsWith(distDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(distDir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  }

  const httpServer = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (req.method === 'OPTIONS') return void (res.writeHead(204, cors()), res.end());
    const company = /^\/api\/company\/(\d+)$/.exec(url.pathname);
    if (req.method === 'POST' && url.pathname === '/api/default') return void api(req, res, null);
    if (req.method === 'POST' && company) return void api(req, res, Number(company[1]));
    const ctl = /^\/__control\/(\w+)$/.exec(url.pathname);
    if (req.method === 'POST' && ctl) return void control(req, res, ctl[1]!);
    if (req.method === 'GET') return serveStatic(url.pathname, res);
    res.writeHead(405);
    res.end();
  });

  await new Promise<void>((resolve) => httpServer.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const address = httpServer.address() as { port: number };
  const server = {
    url: `http://${options.host ?? '127.0.0.1'}:${address.port}`,
    state: { db },
    get db() {
      return server.state.db;
    },
    faults,
    received,
    close: () => new Promise<void>((resolve) => httpServer.close(() => resolve())),
  };
  return server;
}
