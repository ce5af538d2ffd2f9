import { Injectable } from '@angular/core';

import {
  HTTP_DEFAULT_TIMEOUT_MS,
  HTTP_TIMEOUT_TEXT,
  HTTP_UNREACHABLE_TEXT,
  type HttpRequest,
  type HttpResponse,
  type HttpService,
} from './http.service';

/** Host and port of an address, for messages; never the path or query. */
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** The reason a fetch failed, without anything of the address beyond its host. */
function causeOf(e: unknown, url: string): string {
  const cause = (e as { cause?: { code?: unknown; message?: unknown } } | undefined)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : '';
  const host = hostOf(url);
  return [host, code].filter((t) => t !== '').join(', ');
}

/**
 * On `fetch`. The web build is bound by the browser's origin rules, so the servers must allow the
 * app's origin; a native shell swaps this layer for one without that limit.
 */
@Injectable({ providedIn: 'root' })
export class WebHttpService implements HttpService {
  request(req: HttpRequest): Promise<HttpResponse> {
    const limit = req.timeoutMs ?? HTTP_DEFAULT_TIMEOUT_MS;
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        try {
          controller?.abort();
        } catch {
          // the limit is reported either way
        }
        reject(`${HTTP_TIMEOUT_TEXT}: keine Antwort nach ${Math.round(limit / 1000)} s (${hostOf(req.url)})`);
      }, limit);
      const done = (f: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        f();
      };

      let started: Promise<Response>;
      try {
        started = fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'GET' ? undefined : req.body,
          signal: controller?.signal,
          cache: 'no-store',
        });
      } catch (e) {
        done(() => reject(`${HTTP_UNREACHABLE_TEXT} (${causeOf(e, req.url)})`));
        return;
      }
      started
        .then(async (res) => {
          const body = await res.text();
          done(() => resolve({ status: res.status, body }));
        })
        .catch((e: unknown) => {
          const detail = causeOf(e, req.url);
          done(() => reject(detail ? `${HTTP_UNREACHABLE_TEXT} (${detail})` : HTTP_UNREACHABLE_TEXT));
        });
    });
  }
}
