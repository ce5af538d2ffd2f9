import type { HttpRequest, HttpResponse, HttpService } from '../app/platform/http/http.service';
import type { DateiInfo, FilesService } from '../app/platform/files/files.service';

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
  /** When a file was written; a file set into `files` by hand has no time. */
  readonly zeiten = new Map<string, number>();
  readonly removed: string[] = [];

  async readBase64(path: string): Promise<string> {
    const f = this.files.get(path);
    if (f === undefined) throw `Datei nicht gefunden: ${path}`;
    return f;
  }

  async remove(path: string): Promise<void> {
    this.removed.push(path);
    this.files.delete(path);
    this.zeiten.delete(path);
  }

  async write(name: string, data: Blob): Promise<string> {
    const path = '/DATA/' + name;
    this.files.set(path, Buffer.from(await data.arrayBuffer()).toString('base64'));
    this.zeiten.set(path, Date.now());
    return path;
  }

  async list(ordner: string): Promise<DateiInfo[]> {
    const vorn = '/DATA/' + ordner + '/';
    return [...this.files.keys()]
      .filter((p) => p.startsWith(vorn) && !p.slice(vorn.length).includes('/'))
      .map((p) => ({ name: p.slice(vorn.length), pfad: p, geaendert: this.zeiten.get(p) }));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  anzeigeUrl(path: string): string {
    if (/^(https?|blob|data):/i.test(path)) return path;
    return this.files.has(path) ? 'blob:' + path : '';
  }
}
