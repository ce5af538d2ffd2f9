/**
 * Carries the values a document starts with; the initial instance is shared and sets none.
 */
export class FakturierungStartState {
  verkaeufer?: number;
  verkaueferName?: string;
  tour?: number;
  lager?: number;
  neu?: boolean;
}

export const initialFakturierungStartState = new FakturierungStartState();
