import type { HttpRequest, HttpResponse, HttpService } from '../app/platform/http/http.service';
import type { FilesService } from '../app/platform/files/files.service';

/** An HTTP layer that answers from a handler and keeps every request; with no handler it rejects. */
export class FakeHttp implements HttpService {
  readonly requests: HttpRequest[] = [];
  handler?: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse;

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    if (!this.handler) throw 'Server konnte nicht erreicht werden (kein Netz im Test)';
    return this.handler(req);
  }
}

/** A JSON reply of status 200 (or the given one). */
export function json(body: unknown, status = 200): HttpResponse {
  return { status, body: JSON.stringify(body) };
}

/** Picture files by path, in memory. */
export class FakeFiles implements FilesService {
  readonly files = new Map<string, string>();
  readonly removed: string[] = [];

  async readBase64(path: string): Promise<string> {
    const f = this.files.get(path);
    if (f === undefined) throw `Datei nicht gefunden: ${path}`;
    return f;
  }

  async remove(path: string): Promise<void> {
    this.removed.push(path);
    this.files.delete(path);
  }

  async write(name: string, data: Blob): Promise<string> {
    const path = '/DATA/' + name;
    this.files.set(path, Buffer.from(await data.arrayBuffer()).toString('base64'));
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  anzeigeUrl(path: string): string {
    if (/^(https?|blob|data):/i.test(path)) return path;
    return this.files.has(path) ? 'blob:' + path : '';
  }
}
