/*
 * Gives TypeScript callers the types of serveApp, which is plain JavaScript.
 */
import type { Server } from 'node:http';

import type { Laufzeitadressen } from '../src/environments/runtime-config';

export function serveApp(options?: { root?: string; port?: number; host?: string; config?: Laufzeitadressen }): Promise<Server>;
