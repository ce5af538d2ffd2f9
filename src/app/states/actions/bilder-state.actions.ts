import { createAction, props } from '@ngrx/store';

import type { BilderState } from '../../models/states/bilder-state';

export const setBilderState = createAction('setBilderState', props<{ state: BilderState }>());
// The type text is spelled as the picture screens have always dispatched it.
export const deleteBilderState = createAction('deleteBidlerState');
