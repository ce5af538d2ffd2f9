import { describe, expect, it } from 'vitest';

import { type Kunde, wartetAufKunde } from '../../models/kunde';
import { json } from '@testing/fakes';
import { type Geraet, geraet, merkzettel, neuerKunde, rechnung, zweiWartende } from '@testing/neukunde-geraet';
import { TEXT_FEHLER_SENDEN, textBelegOhneKunde, textKundeWartet } from '../../services/belege-upload/belege-upload';
import { Fakturierung2BelegePage } from './fakturierung2-belege.page';

/** The device with the document list on it. */
async function mitListe(): Promise<Geraet & { page: Fakturierung2BelegePage }> {
  const g = await geraet();
  const none = undefined as never;
  const page = new Fakturierung2BelegePage(g.h.service, g.store, none, none, none, none, none, none, none, none, none, none, none, none);
  return { ...g, page };
}

describe('the document list with customers made on the device', () => {
  it('are listed by uuid, held back until the customer has its number, then renumbered and sent', async () => {
    const g = await mitListe();
    const { a, b } = await zweiWartende(g);
    g.h.service.uploadBelege = [merkzettel(a), merkzettel(b)];

    // Listed, each with its own customer although both carry "<neu>", and marked.
    await g.page.ladeBelege();
    const liste = g.page.belegeZumAnzeigen;
    expect(liste.map((x) => [x.belegtyp, x.rgnr, (x.kunde as Kunde).Name])).toEqual([
      ['rechnung', 8, 'Acker'], ['rechnung', 9, 'Blum'], ['merkzettel', 0, 'Acker'], ['merkzettel', 0, 'Blum'],
    ]);
    expect(liste.every(wartetAufKunde)).toBe(true);
    expect(Object.keys(liste[0]!)).not.toContain('kundeUuid');

    // The send sends the customers first; refused now, their documents are held back with the
    // reason and what to do. Nothing reaches the server, both stay stored.
    g.http.handler = async () => json({ success: false, error: 'gesperrt' });
    await g.upload.senden(g.view());
    expect(g.gesendet).toEqual([]);
    expect(g.alerts).toEqual([{ header: TEXT_FEHLER_SENDEN, message: textKundeWartet('BLUM', 'gesperrt') }]);
    expect(textKundeWartet('BLUM', 'gesperrt')).toBe(
      'Der neue Kunde „BLUM“ konnte nicht an die Zentrale übertragen werden: gesperrt. Der Beleg wurde nicht gesendet; wählen Sie später erneut „Daten senden“.',
    );
    expect((await g.store.getBelegeNachPruefung()).map((x) => x.rgnr)).toEqual([8, 9]);

    // The upload loop numbers Acker: its document and note follow, Blum's stay as they were.
    g.h.service.uploadBelege = [merkzettel(a), merkzettel(b)];
    g.http.handler = async (req) => json(req.url.includes('Blum') ? { success: false, error: 'gesperrt' } : { success: true, KundenNr: '4711' });
    await g.h.service.loopKundenNeu();
    expect(g.h.service.uploadKunden).toEqual([b]);
    expect(g.h.service.uploadBelege.map((x) => [(x.kunde as Kunde).uuid, (x.kunde as Kunde).KundenNr])).toEqual([['u-a', '4711'], ['u-b', '<neu>']]);
    expect((await g.store.getAllBelegeFromDatabase()).map((x) => [x.rgnr, x.kunde])).toEqual([[8, '4711'], [9, '<neu>']]);

    // The next send takes Acker's document; Blum's still waits.
    g.alerts.length = 0;
    await g.upload.senden(g.view());
    expect(g.gesendeteKunden()).toEqual([[8, '4711']]);
    expect(g.alerts).toEqual([{ header: TEXT_FEHLER_SENDEN, message: textKundeWartet('BLUM', 'gesperrt') }]);
    expect((await g.store.getBelegeNachPruefung()).map((x) => x.rgnr)).toEqual([9]);
  });

  it('a customer deleted unsent names itself in its documents; one without a uuid is held back all the same', async () => {
    const g = await mitListe();
    const weg = neuerKunde('Weg', 'u-weg');
    g.h.service.uploadKunden.push(weg);
    await g.store.saveDataBeleg(rechnung(neuerKunde('Ohne', ''), 3));
    await g.store.saveDataBeleg(rechnung(weg, 4));
    g.h.service.uploadKunden.length = 0;
    g.h.service.neukundeGeloescht(weg);
    await g.page.ladeBelege();
    expect(g.page.belegeZumAnzeigen.map((x) => [x.rgnr, x.error, x.message])).toEqual([
      [3, true, textBelegOhneKunde()],
      [4, true, textBelegOhneKunde('WEG')],
    ]);
    await g.upload.senden(g.view());
    expect(g.gesendet).toEqual([]);
    expect(g.alerts).toEqual([{ header: TEXT_FEHLER_SENDEN, message: textBelegOhneKunde('WEG') }]);

    // Queued again (a restored backup), its customer is found again and nothing is held back for it.
    g.h.service.uploadKunden.push(neuerKunde('Weg', 'u-weg'));
    const wieder = (await g.store.getBelegeNachPruefung()).find((x) => x.rgnr === 4)!;
    expect([wieder.error, wieder.message, (wieder.kunde as Kunde).Name]).toEqual([false, '', 'Weg']);
  });
});
