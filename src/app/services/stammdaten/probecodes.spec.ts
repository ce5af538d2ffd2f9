// The codes the stand-in prints for its realistic data set, read the way their screens read them:
// each finds its row in the device's tables filled from that set.
import { probecodes, realistischerDatensatz } from '../../../../sim/datensatz';
import { startDataService } from '@testing/fakes';
import { makeCacheHarness } from '@testing/stammdaten';
import { kundenNrAusQRCode } from '../../pages/fakturierung2-belege/belege-liste';
import { partieEtikett } from '../../pages/wareneingang2-vorgang/wareneingang-vorgang';
import { ArtikelService } from '../artikel/artikel.service';
import { BestellungenService } from '../bestellungen/bestellungen.service';
import { EtikettenService } from '../etiketten/etiketten.service';
import { KundenService } from '../kunden/kunden.service';
import { PartiebestandService } from '../partiebestand/partiebestand.service';
import { FakturierungScanService } from '../scanServices/fakturierung-scan.service';
import { partienummerAusQRText } from '../scanServices/ladeliste-scan.service';
import { WarenLieferscheinkontrolScanService } from '../scanServices/waren-lieferscheinkontrol-scan.service';

const set = realistischerDatensatz(new Date(2026, 11, 14));
const code = (name: string) => probecodes(set).find((c) => c.name === name)!.text;

async function tables() {
  const h = makeCacheHarness();
  const caches = {
    artikel: new ArtikelService(h.service, h.sqlite, h.assets),
    bestellungen: new BestellungenService(h.service, h.sqlite, h.assets),
    etiketten: new EtikettenService(h.service, h.sqlite, h.assets),
    kunden: new KundenService(h.service, h.sqlite, h.assets),
    partiebestand: new PartiebestandService(h.service, h.sqlite, h.assets),
  };
  await startDataService(h);
  const tabelle = { artikel: 'Artikel', bestellungen: 'Bestellungen', etiketten: 'Etiketten', kunden: 'Kunden', partiebestand: 'Partiebestand' } as const;
  for (const [k, cache] of Object.entries(caches)) {
    await vi.waitFor(() => expect(cache.db).toBeDefined());
    await cache.saveData({ Daten: structuredClone(set.get(tabelle[k as keyof typeof tabelle])) as never, Stand: '2026-12-14T06:00:00Z' });
  }
  return caches;
}

describe('the codes to try of the realistic data set', () => {
  let t: Awaited<ReturnType<typeof tables>>;
  beforeAll(async () => {
    t = await tables();
  });

  it('the lot label finds its order line in goods receipt and its lot in the loading list', async () => {
    const v = partieEtikett(code('partie'))!.V;
    expect(await t.bestellungen.bestellungenliste(v)).toHaveLength(1);
    const lots = await t.partiebestand.partiebestandliste(null, partienummerAusQRText(code('partie')) as string);
    expect(lots).toHaveLength(1);
    expect(Number(lots[0]!.bestand)).toBeGreaterThan(0);
  });

  it('the label finds its label rows in goods and delivery-note control', async () => {
    const nr = new WarenLieferscheinkontrolScanService().getEtikettennummerFromQRCode(code('etikett'))!;
    const rows = await t.etiketten.etikettenliste(nr);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.etikettid === nr)).toBe(true);
  });

  it('the customer label and the article code find their customer and article for an invoice', async () => {
    expect(await t.kunden.getKundeById(kundenNrAusQRCode(code('kunde'))!)).toBeDefined();
    const treffer = await new FakturierungScanService(t.artikel, t.partiebestand).dekodieren('EAN13', code('artikel'));
    expect(treffer?.bcData.Nr).toBe((set.get('Artikel') as Record<string, unknown>[]).find((a) => a['EAN'] === code('artikel'))!['Nr']);
  });
});
