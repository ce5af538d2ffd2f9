/*
 * The set action carries a complete new state for the slice; the delete action carries nothing.
 */
import { createAction, props } from '@ngrx/store';

import type { FakturierungBelegState } from '../../models/states/fakturierung-beleg-state';

export const setFakturierungBelegState = createAction('setFakturierungBelegState', props<{ state: FakturierungBelegState }>());
export const deleteFakturierungBelegState = createAction('deleteFakturierungBelegState');
