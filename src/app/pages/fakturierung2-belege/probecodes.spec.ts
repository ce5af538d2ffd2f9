// The customer label the stand-in prints for its realistic data set, read as the document list reads it.
import { probecode, probeTabellen } from '@testing/probecodes';
import { kundenNrAusQRCode } from './belege-liste';

it('the customer label of the realistic data set finds its customer for an invoice', async () => {
  const t = await probeTabellen();
  expect(await t.kunden.getKundeById(kundenNrAusQRCode(probecode('kunde'))!)).toBeDefined();
});
