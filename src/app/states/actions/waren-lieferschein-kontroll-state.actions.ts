/*
 * One action replaces the delivery note check state with the object it carries, the other empties
 * the slice.
 */
import { createAction, props } from '@ngrx/store';

import type { WarenLieferscheinKontrollState } from '../../models/states/waren-lieferschein-kontroll-state';

export const setWarenLieferscheinKontrollState = createAction(
  'setWarenLieferscheinKontrollState',
  props<{ state: WarenLieferscheinKontrollState }>(),
);
export const deleteWarenLieferscheinKontrollState = createAction('deleteWarenLieferscheinKontrollState');
