import { Action } from '@ngrx/store';

/**
 * A slice that its set action replaces whole (with the very object carried, no copy) and its
 * delete action empties. Empty is null, not undefined: an undefined slice would fall back to its
 * initial value at the next unrelated action.
 */
export function sliceReducer<T>(initial: T, set: { type: string }, remove: { type: string }) {
  return (slice: T | null | undefined, action: Action): T | null => {
    if (action.type === set.type) return (action as Action & { state: T }).state;
    if (action.type === remove.type) return null;
    return slice === undefined ? initial : slice;
  };
}
