/*
 * Puts the four slice reducers together into the map that describes the app's store. An action is
 * matched by its type text, so a set or delete action changes its own slice and the others keep
 * their value.
 */
import { ActionReducerMap } from '@ngrx/store';

import type { BilderState } from '../../models/states/bilder-state';
import type { FakturierungBelegState } from '../../models/states/fakturierung-beleg-state';
import type { FakturierungStartState } from '../../models/states/fakturierung-start-state';
import type { WarenLieferscheinKontrollState } from '../../models/states/waren-lieferschein-kontroll-state';
import { setBilderStateReducer } from './bilder-state.reducer';
import { setFakturierungBelegStateReducer } from './fakturierung-beleg-state.reducer';
import { setFakturierungStartStateReducer } from './fakturierung-start-state.reducer';
import { setWarenLieferscheinKontrollStatereducer } from './waren-lieferschein-kontroll-state.reducer';

/** The app's store; a slice holds null after its delete action. */
export interface AppState {
  WarenLieferscheinKontrollState: WarenLieferscheinKontrollState | null;
  BilderState: BilderState | null;
  /**
   * This key and the next have an s after `Fakturierung` that the type names lack; a selection has
   * to use the spelling of the key.
   */
  FakturierungsStartState: FakturierungStartState | null;
  FakturierungsBelegState: FakturierungBelegState | null;
}

/**
 * The type demands a reducer for each key of `AppState`, so a new slice has to be added in both
 * places.
 */
export const reducers: ActionReducerMap<AppState> = {
  WarenLieferscheinKontrollState: setWarenLieferscheinKontrollStatereducer,
  BilderState: setBilderStateReducer,
  FakturierungsStartState: setFakturierungStartStateReducer,
  FakturierungsBelegState: setFakturierungBelegStateReducer,
};
