/*
 * Setting hands over the whole start state, never single fields, and deleting needs no data.
 */
import { createAction, props } from '@ngrx/store';

import type { FakturierungStartState } from '../../models/states/fakturierung-start-state';

export const setFakturierungStartState = createAction('setFakturierungStartState', props<{ state: FakturierungStartState }>());
export const deleteFakturierungStartState = createAction('deleteFakturierungStartState');
