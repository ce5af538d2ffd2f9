/*
 * Checks when two customer records count as one: number and uuid vary while name and town stay
 * equal, so a matching name alone must not decide.
 */
import { gleicherKunde, type Kunde } from './kunde';

/**
 * The cast keeps `uuid`, which the `Kunde` constructor would not take over from its data.
 */
const kunde = (KundenNr: string, uuid?: string, Name = 'Berg') => ({ KundenNr, uuid, Name, Ort: 'Kleve' }) as Kunde;

describe('the same customer', () => {
  it.each([
    ['the same number', kunde('4711', 'x'), kunde('4711', 'y'), true],
    ['"<neu>" and a number of another customer', kunde('<neu>', 'x'), kunde('4711'), false],
    ['"<neu>" of two customers', kunde('<neu>', 'x'), kunde('<neu>', 'y'), false],
    ['"<neu>" without uuid', kunde('<neu>'), kunde('<neu>'), false],
    // a record that has not seen the number arrive, and one that has
    ['one made on the device before and after its number', kunde('<neu>', 'x'), kunde('4711', 'x'), true],
  ])('%s', (_n, a, b, gleich) => {
    // Both directions, since the answer must not depend on argument order.
    expect(gleicherKunde(a, b)).toBe(gleich);
    expect(gleicherKunde(b, a)).toBe(gleich);
  });
});
