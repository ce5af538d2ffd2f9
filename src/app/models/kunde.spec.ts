import { gleicherKunde, type Kunde } from './kunde';

const kunde = (KundenNr: string, uuid?: string, Name = 'Berg') => ({ KundenNr, uuid, Name, Ort: 'Kleve' }) as Kunde;

describe('the same customer', () => {
  it('numbers and "<neu>" never meet', () => {
    expect(gleicherKunde(kunde('<neu>', 'x'), kunde('4711', 'x'))).toBe(false);
    expect(gleicherKunde(kunde('4711', 'x'), kunde('4711', 'y'))).toBe(true);
  });
});
