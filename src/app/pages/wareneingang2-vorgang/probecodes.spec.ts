// The lot label the stand-in prints for its realistic data set, read as goods receipt reads it.
import { probecode, probeTabellen } from '@testing/probecodes';
import { partieEtikett } from './wareneingang-vorgang';

it('the lot label of the realistic data set finds its order line in goods receipt', async () => {
  const t = await probeTabellen();
  expect(await t.bestellungen.bestellungenliste(partieEtikett(probecode('partie'))!.V)).toHaveLength(1);
});
