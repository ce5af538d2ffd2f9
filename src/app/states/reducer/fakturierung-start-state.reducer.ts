/*
 * Builds the reducer of the invoicing start slice, which holds its initial state until the first
 * set or delete.
 */
import { initialFakturierungStartState } from '../../models/states/fakturierung-start-state';
import { deleteFakturierungStartState, setFakturierungStartState } from '../actions/fakturierung-start-state.actions';
import { sliceReducer } from './slice-reducer';

export const setFakturierungStartStateReducer = sliceReducer(
  initialFakturierungStartState,
  setFakturierungStartState,
  deleteFakturierungStartState,
);
