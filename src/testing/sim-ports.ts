import { afterAll, beforeAll } from 'vitest';

/** Where the wire tests find the stand-in back office that `ng test` starts (`inject('sim')`). */
export interface SimPorts {
  host: string;
  localPort: number;
  portalPort: number;
  picturePort: number;
  username: string;
  password: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    sim: SimPorts;
  }
}

/**
 * The stand-in's certificate is self-signed: this test file's process accepts it while its tests
 * run. Call once at the top of a wire test.
 */
export function simZertifikatAnnehmen(): void {
  let vorher: string | undefined;
  beforeAll(() => {
    vorher = process.env['NODE_TLS_REJECT_UNAUTHORIZED'];
    process.env['NODE_TLS_REJECT_UNAUTHORIZED'] = '0';
  });
  afterAll(() => {
    if (vorher === undefined) delete process.env['NODE_TLS_REJECT_UNAUTHORIZED'];
    else process.env['NODE_TLS_REJECT_UNAUTHORIZED'] = vorher;
  });
}
