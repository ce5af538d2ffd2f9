/*
 * Holds a user number, a control type and a series; the shared initial instance leaves all three
 * undefined.
 */
import type { TypKontrolle } from '../etiketten';

export class WarenLieferscheinKontrollState {
  Benutzernummer?: number;
  Typ?: TypKontrolle;
  Serie?: number;
}

export const initialWarenLieferscheinKontrollState = new WarenLieferscheinKontrollState();
