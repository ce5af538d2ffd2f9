/** The picture catalogue as the server sent it. */
export type BilderState = Record<string, unknown>;

export const initialBilderState: BilderState = {};
