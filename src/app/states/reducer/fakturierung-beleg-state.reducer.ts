/*
 * Builds the reducer of the receipt slice: set replaces it whole, delete leaves null, other
 * actions change nothing.
 */
import { initialFakturierungBelegState } from '../../models/states/fakturierung-beleg-state';
import { deleteFakturierungBelegState, setFakturierungBelegState } from '../actions/fakturierung-beleg-state.actions';
import { sliceReducer } from './slice-reducer';

export const setFakturierungBelegStateReducer = sliceReducer(
  initialFakturierungBelegState,
  setFakturierungBelegState,
  deleteFakturierungBelegState,
);
