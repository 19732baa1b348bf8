// A static server over the web export with a fallback to index.html for deep links, and a small
// stand-in of the service's API under /api, so the app runs in a browser with no real server.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

function sendJson(res, status, body) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

// Answers only what a signed-out start needs; anything that wants a session is refused.
function fakeApi(res, pathname) {
  if (pathname === '/api/client-errors') return sendJson(res, 204, {});
  return sendJson(res, 401, { code: 'UNAUTHORIZED', message: 'Требуется вход' });
}

function startServer(root, port = 0) {
  const rootDir = path.resolve(root);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url || '/', 'http://127.0.0.1');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      // A stray "%" in the address must not bring the whole server down.
      res.writeHead(400);
      res.end();
      return;
    }
    if (pathname === '/api' || pathname.startsWith('/api/')) return fakeApi(res, pathname);
    let file = path.resolve(rootDir, '.' + pathname);
    // Never serve outside the export folder.
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) file = path.join(rootDir, 'index.html');
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      file = fs.existsSync(index) ? index : path.join(rootDir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({ server, port: server.address().port });
    });
  });
}

module.exports = { startServer };
