/** The server refuses the request: answered as {success:false, error}. */
export class EndpointError extends Error {}
