/*
 * Builds the reducer of the delivery note check slice from the shared factory.
 */
import { initialWarenLieferscheinKontrollState } from '../../models/states/waren-lieferschein-kontroll-state';
import {
  deleteWarenLieferscheinKontrollState,
  setWarenLieferscheinKontrollState,
} from '../actions/waren-lieferschein-kontroll-state.actions';
import { sliceReducer } from './slice-reducer';

/**
 * The name ends in a lower-case `reducer`, unlike the other slices, and `index.ts` imports it in
 * that spelling.
 */
export const setWarenLieferscheinKontrollStatereducer = sliceReducer(
  initialWarenLieferscheinKontrollState,
  setWarenLieferscheinKontrollState,
  deleteWarenLieferscheinKontrollState,
);
