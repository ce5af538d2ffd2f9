import { Injectable } from '@angular/core';

import { WebHttpService } from './http-web.service';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** JSON or plain text, sent as it is. */
  body?: string;
  /** Milliseconds until the request is given up; the layer's default when left out. */
  timeoutMs?: number;
}

/** Any reply that arrived, whatever its status: callers judge the body. */
export interface HttpResponse {
  status: number;
  body: string;
}

/** Default time limit of a request. */
export const HTTP_DEFAULT_TIMEOUT_MS = 60000;

/** Start of the rejection text of a request that got no reply in time. */
export const HTTP_TIMEOUT_TEXT = 'Zeitüberschreitung';
/** Start of the rejection text of a request that reached no server. */
export const HTTP_UNREACHABLE_TEXT = 'Server konnte nicht erreicht werden';

/**
 * The HTTP client. A reply of any status resolves; only a failed transport rejects, with a text
 * that never carries the address (addresses may hold credentials).
 */
@Injectable({ providedIn: 'root', useExisting: WebHttpService })
export abstract class HttpService {
  abstract request(req: HttpRequest): Promise<HttpResponse>;
}
