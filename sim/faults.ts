// How an armed fault takes over the exchange it hits, alike on every server: a delay (dropped
// when the stand-in shuts down meanwhile), a reply cut off, a page that is not JSON, a refusal in
// the server's own error form, or only another status.
import type { ServerResponse } from 'node:http';
import { cutReply, dropConnection, sendJson, sendText } from './http';
import type { Lifecycle } from './lifecycle';
import type { Fault } from './types';

export const DEFAULT_FAULT_ERROR = 'Simulierter Serverfehler';
export const DEFAULT_NON_JSON = '<html><body>Interner Fehler</body></html>';

/** The status a fault sets on the reply: its own, 500 for "status500", else none. */
export function faultStatus(fault: Fault | undefined): number | undefined {
  return fault?.status ?? (fault?.mode === 'status500' ? 500 : undefined);
}

/** Answers for a delay, a drop or a page that is not JSON; true when the exchange is done. */
export async function applyTransportFault(fault: Fault | undefined, res: ServerResponse, life: Lifecycle): Promise<boolean> {
  if (!fault) return false;
  if (fault.delayMs && !(await life.delay(fault.delayMs))) {
    dropConnection(res);
    return true;
  }
  if (fault.mode === 'drop') {
    cutReply(res);
    return true;
  }
  if (fault.mode === 'nonJson') {
    sendText(res, fault.status ?? 200, fault.body ?? DEFAULT_NON_JSON, 'text/html; charset=utf-8');
    return true;
  }
  return false;
}

/** As `applyTransportFault`, and refuses an "error" with `errorBody`, at the fault's status or `errorStatus`. */
export async function applyFault(
  fault: Fault | undefined,
  res: ServerResponse,
  life: Lifecycle,
  errorBody: (message: string) => unknown,
  errorStatus = 200,
): Promise<boolean> {
  if (await applyTransportFault(fault, res, life)) return true;
  if (fault?.mode === 'error') {
    sendJson(res, fault.status ?? errorStatus, errorBody(fault.error ?? DEFAULT_FAULT_ERROR));
    return true;
  }
  return false;
}
