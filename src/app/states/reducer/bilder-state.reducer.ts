/*
 * Builds the picture slice's reducer from its initial state and its two actions.
 */
import { initialBilderState } from '../../models/states/bilder-state';
import { deleteBilderState, setBilderState } from '../actions/bilder-state.actions';
import { sliceReducer } from './slice-reducer';

export const setBilderStateReducer = sliceReducer(initialBilderState, setBilderState, deleteBilderState);
