// HTTP over fetch (the page's, and Node's). Every failure becomes status 0, as the transport promises.
import { NO_REPLY, type FormPart, type HttpReply, type HttpRequest, type HttpTransport } from '../http.js';

export class FetchHttpTransport implements HttpTransport {
  async request(req: HttpRequest): Promise<HttpReply> {
    try {
      // fetch resolves for statuses such as 404 or 500 too, so those keep their real status; only
      // a thrown error ends as 0.
      const res = await fetch(req.url, {
        method: req.method,
        headers: { ...req.headers },
        body: req.method === 'GET' ? null : req.form ? formData(req.form) : req.body,
      });
      // The body is awaited inside the try, so a connection lost midway also gives status 0.
      return { status: res.status, text: await res.text() };
    } catch {
      return { ...NO_REPLY };
    }
  }
}

/**
 * Sets no Content-Type, as fetch derives it with the boundary.
 */
function formData(parts: readonly FormPart[]): FormData {
  const fd = new FormData();
  for (const p of parts) {
    if ('bytes' in p) fd.append(p.name, new Blob([p.bytes.slice()], { type: p.type }), p.filename);
    else fd.append(p.name, p.value);
  }
  return fd;
}
