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
