// The codes the stand-in prints for its realistic data set, read the way their screens read them:
// each finds its row in the device's tables filled from that set.
import { probecode as code, probeDatensatz as set, probeTabellen } from '@testing/probecodes';
import { FakturierungScanService } from '../scanServices/fakturierung-scan.service';
import { partienummerAusQRText } from '../scanServices/ladeliste-scan.service';
import { WarenLieferscheinkontrolScanService } from '../scanServices/waren-lieferscheinkontrol-scan.service';

describe('the codes to try of the realistic data set', () => {
  let t: Awaited<ReturnType<typeof probeTabellen>>;
  beforeAll(async () => {
    // Filled once for all three tests, which only read from the tables.
    t = await probeTabellen();
  });

  it('the lot label finds its lot in the loading list', async () => {
    // The label's text is first reduced to the lot number, and the list must then hold that one
    // lot, with stock left.
    const lots = await t.partiebestand.partiebestandliste(null, partienummerAusQRText(code('partie')) as string);
    expect(lots).toHaveLength(1);
    expect(Number(lots[0]!.bestand)).toBeGreaterThan(0);
  });

  it('the label finds its label rows in goods and delivery-note control', async () => {
    const nr = new WarenLieferscheinkontrolScanService().getEtikettennummerFromQRCode(code('etikett'))!;
    const rows = await t.etiketten.etikettenliste(nr);
    // Needed before the next check, because every() is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.etikettid === nr)).toBe(true);
  });

  it('the article code finds its article for an invoice', async () => {
    const treffer = await new FakturierungScanService(t.artikel, t.partiebestand).dekodieren('EAN13', code('artikel'));
    // The expected number comes from the data set itself, not from the filled tables, so an error
    // in filling them would show. Without a hit the left side is undefined and the comparison
    // fails.
    expect(treffer?.bcData.Nr).toBe((set.get('Artikel') as Record<string, unknown>[]).find((a) => a['EAN'] === code('artikel'))!['Nr']);
  });
});
