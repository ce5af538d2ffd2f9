/*
 * Holds a document and a list of texts; the exported initial state is one shared instance with
 * neither field set.
 */
import type { Beleg } from '../beleg';

export class FakturierungBelegState {
  Beleg?: Beleg;
  Ladeliste?: string[];
}

export const initialFakturierungBelegState = new FakturierungBelegState();
