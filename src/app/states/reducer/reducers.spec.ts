/*
 * Runs the same life cycle over the four store slices: initial value, two sets, delete and an
 * unrelated action. The reducers are called directly from the map, without a store, and each
 * result is passed on as the next state.
 */
import { Action } from '@ngrx/store';

import { initialBilderState } from '../../models/states/bilder-state';
import { initialFakturierungBelegState } from '../../models/states/fakturierung-beleg-state';
import { initialFakturierungStartState } from '../../models/states/fakturierung-start-state';
import { initialWarenLieferscheinKontrollState } from '../../models/states/waren-lieferschein-kontroll-state';
import { deleteBilderState, setBilderState } from '../actions/bilder-state.actions';
import { deleteFakturierungBelegState, setFakturierungBelegState } from '../actions/fakturierung-beleg-state.actions';
import { deleteFakturierungStartState, setFakturierungStartState } from '../actions/fakturierung-start-state.actions';
import {
  deleteWarenLieferscheinKontrollState,
  setWarenLieferscheinKontrollState,
} from '../actions/waren-lieferschein-kontroll-state.actions';
import { reducers } from './index';

/**
 * The reducers in the map take different state types; this loose signature lets one test body call
 * them all.
 */
type AnyReducer = (s: unknown, a: Action) => unknown;

/**
 * `set` takes `never` so that creators with different state types fit into one table. `type` lists
 * the expected texts of the set and the delete action, in that order.
 */
const slices: { key: keyof typeof reducers; initial: unknown; set: (s: never) => Action; del: () => Action; value: unknown; type: [string, string] }[] = [
  {
    key: 'FakturierungsStartState',
    initial: initialFakturierungStartState,
    set: (state) => setFakturierungStartState({ state }),
    del: deleteFakturierungStartState,
    value: { verkaeufer: 3, verkaueferName: 'Frau Berg', tour: 1, lager: 2, neu: true },
    type: ['setFakturierungStartState', 'deleteFakturierungStartState'],
  },
  {
    key: 'FakturierungsBelegState',
    initial: initialFakturierungBelegState,
    set: (state) => setFakturierungBelegState({ state }),
    del: deleteFakturierungBelegState,
    value: { Ladeliste: ['100'] },
    type: ['setFakturierungBelegState', 'deleteFakturierungBelegState'],
  },
  {
    key: 'WarenLieferscheinKontrollState',
    initial: initialWarenLieferscheinKontrollState,
    set: (state) => setWarenLieferscheinKontrollState({ state }),
    del: deleteWarenLieferscheinKontrollState,
    value: { Benutzernummer: 4, Typ: 'lieferscheinkontrolle' },
    type: ['setWarenLieferscheinKontrollState', 'deleteWarenLieferscheinKontrollState'],
  },
  {
    key: 'BilderState',
    initial: initialBilderState,
    // The delete text expected for this slice is `deleteBidlerState`, exactly as its action
    // defines it.
    set: (state) => setBilderState({ state }),
    del: deleteBilderState,
    value: { Daten: [] },
    type: ['setBilderState', 'deleteBidlerState'],
  },
];

describe('store slices', () => {
  it.each(slices)('$key: starts empty, set replaces with the carried object, delete leaves no value', (c) => {
    const r = reducers[c.key] as AnyReducer;
    // An undefined state is what a reducer gets when the store starts, and it must answer with the
    // initial value.
    const start = r(undefined, { type: '@ngrx/store/init' });
    expect(start).toBe(c.initial);
    expect(Object.keys(start as object)).toEqual([]);

    // The first set leaves a field `old` behind. A reducer that merged instead of replacing would
    // still have it after the second set.
    const first = r(start, c.set({ old: 1 } as never));
    const next = r(first, c.set(c.value as never));
    // `toBe` compares identity: the slice is the object the action carried, so changing that
    // object later would change the store too.
    expect(next).toBe(c.value);
    expect(next).not.toHaveProperty('old');

    const deleted = r(next, c.del());
    expect(deleted).toBeNull();
    // An unrelated action must not bring the initial value back.
    expect(r(deleted, { type: 'other' })).toBeNull();
    // A slice that is set must come through a foreign action as the same object, not as an equal
    // copy.
    expect(r(next, { type: 'other' })).toBe(c.value);

    expect([c.set(c.value as never).type, c.del().type]).toEqual(c.type);
  });
});
