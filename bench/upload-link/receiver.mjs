// The upload receiver of the measurement, run inside the network namespace: serves the page
// that uploads and takes its uploads, noting when each piece of a body arrived.
import http from 'node:http';

const [host, port] = [process.argv[2] ?? '10.201.0.2', Number(process.argv[3] ?? 8080)];

/**
 * getRandomValues refuses more than 65536 bytes a call, hence the loop. A network error resolves
 * with `failed` instead of rejecting, and run.mjs tests for that field.
 */
const page = `<!doctype html><meta charset="utf-8"><title>upload</title><script>
window.upload = (size) => new Promise((resolve) => {
  const bytes = new Uint8Array(size);
  for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65536)));
  const form = new FormData();
  form.append('key', 'upload/1/x.png');
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'imageFileName');
  const progress = [];
  const xhr = new XMLHttpRequest();
  const started = Date.now();
  xhr.upload.onprogress = (e) => progress.push([Date.now(), e.loaded, e.total]);
  xhr.onload = () => resolve({ started, progress, loaded: Date.now(), status: xhr.status, reply: xhr.responseText });
  xhr.onerror = () => resolve({ started, progress, failed: Date.now() });
  xhr.open('POST', '/upload');
  xhr.send(form);
});
</script>`;

http
  .createServer((req, res) => {
    if (req.method === 'GET') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return void res.end(page);
    }
    const pieces = [];
    let received = 0;
    const headersAt = Date.now();
    // Totals run on: chunks of 1000 and 500 bytes give 1000, then 1500. They count the whole
    // multipart body, as the browser's progress events do.
    req.on('data', (c) => {
      received += c.length;
      pieces.push([Date.now(), received]);
    });
    // Replying only after the last byte lets run.mjs measure how long the link still drained after
    // the final progress event.
    req.on('end', () => {
      const body = JSON.stringify({ code: 200, data: { headersAt, pieces, received } });
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) });
      res.end(body);
    });
  })
  .listen(port, host, () => console.log(`listening ${host}:${port}`));
