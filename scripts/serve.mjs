// Serves a built folder on 127.0.0.1 (the app itself is static files).
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'

/**
 * An extension missing here is sent as application/octet-stream, which browsers usually download
 * instead of showing.
 */
const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.webp': 'image/webp', '.jpg': 'image/jpeg', '.webmanifest': 'application/manifest+json', '.json': 'application/json', '.woff2': 'font/woff2', '.mp3': 'audio/mpeg' }

export function serveStatic(root, port, host = '127.0.0.1') {
  const base = normalize(root)
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url || '/', 'http://x').pathname)
    let file = normalize(join(base, path))
    if (!file.startsWith(base)) return res.writeHead(403).end()
    try {
      // A folder is answered with its index.html, so "/" gives the app's page; a path that does
      // not exist makes stat throw and ends in the 404 below.
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
      const data = await readFile(file)
      // HTML is revalidated before reuse, while other files are cached for a year (31536000 s), so
      // changed content needs a new file name to reach a returning browser.
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'max-age=31536000, immutable' })
      res.end(data)
    } catch {
      res.writeHead(404).end('not found')
    }
  })
  return new Promise((resolve, reject) => {
    // A port that cannot be listened on rejects the promise, so callers can catch it.
    server.once('error', reject)
    server.listen(port, host, () => resolve(server))
  })
}

// True when node runs this script directly; importing serveStatic starts no server.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8080'] = process.argv.slice(2)
  await serveStatic(root, Number(port))
  console.log(`serving ${root} at http://127.0.0.1:${port}/`)
}
