/*
 * Exercises the upload-queue page without its template: deleting queued customers and pictures
 * through the confirmation alert, and the text of a queue date. The setup helper pairs a started
 * DataService on fakes with an alert controller that records what is presented. A test opens a
 * question, may change the queue meanwhile, presses a button by its text and then reads the queue,
 * the storage writes or the removed files.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import type { AlertController } from '@ionic/angular';

import { BildDaten } from '../../models/bild-daten';
import { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import { Kunde } from '../../models/kunde';
import { flush, makeDataService, startDataService } from '@testing/fakes';
import type { BelegeService } from '../../services/belege/belege.service';
import { WarteschlangePage } from './warteschlange.page';

// formatDate throws for a locale without registered data, and the page's datum turns a throw into
// an empty text, so the row with a valid date would fail without this.
registerLocaleData(localeDe);

type Button = { text: string; role?: string; handler?: () => void };

/**
 * The count given here is what the stubbed document service answers for any customer; 0 brings the
 * plain question.
 */
async function setup(belege = 0) {
  const h = makeDataService();
  await startDataService(h);
  const shown: { header: string; message: string; buttons: Button[] }[] = [];
  const alertCtrl = {
    create: async (o: { header: string; message: string; buttons: Button[] }) => ({ present: async () => void shown.push(o) }),
  };
  const store = { anzahlBelegeNeuerKunde: vi.fn(async (_uuid?: string) => belege) };
  const page = new WarteschlangePage(
    h.service,
    alertCtrl as unknown as AlertController,
    'de',
    h.files,
    store as unknown as BelegeService,
  );
  // Presses a button of the latest alert. "Abbrechen" has no handler, so the optional call does
  // nothing, while an unknown text throws.
  const press = (text: string) => shown.at(-1)!.buttons.find((b) => b.text === text)!.handler?.();
  return { h, page, shown, press, store };
}

describe('upload-queue screen', () => {
  it.each([
    ['customer', 'removeKunde', 'Kunde löschen', 'Möchten Sie den Kunden löschen?'],
    ['picture', 'removeBild', 'Bild löschen', 'Möchten Sie das Bild löschen?'],
  ] as const)('a %s entry goes only after "Ok", by identity, and the queue is saved', async (_n, op, header, message) => {
    const s = await setup();
    // Both entries have equal content, so only a search by identity can tell them apart.
    const a = op === 'removeKunde' ? new Kunde({ Stichwort: 'A' }) : new BildUploadEintrag({ uuid: 'a' });
    const b = op === 'removeKunde' ? new Kunde({ Stichwort: 'A' }) : new BildUploadEintrag({ uuid: 'a' });
    const queue = (op === 'removeKunde' ? s.h.service.uploadKunden : s.h.service.uploadBilder) as unknown[];
    queue.push(a, b);
    // Drops the writes made during setup, so the check for none below speaks of the cancelled
    // question alone.
    s.h.storage.writes.length = 0;

    await s.page[op](b as never);
    expect(s.shown.at(-1)).toMatchObject({ header, message });
    expect(s.shown.at(-1)!.buttons.map((x) => x.text)).toEqual(['Abbrechen', 'Ok']);
    s.press('Abbrechen');
    expect(queue).toEqual([a, b]);
    expect(s.h.storage.writes).toEqual([]);

    await s.page[op](b as never);
    s.press('Ok');
    await flush();
    expect(queue).toHaveLength(1);
    // toBe compares identity; toEqual would also pass if the wrong twin had been removed.
    expect(queue[0]).toBe(a);
    expect(s.h.storage.writes).toContain(op === 'removeKunde' ? 'uploadKunden' : 'uploadBilder');
  });

  it.each([
    [1, 'Möchten Sie den Kunden löschen? Für ihn ist 1 Beleg gespeichert. Er bleibt auf dem Gerät, wird aber nicht gesendet.'],
    [3, 'Möchten Sie den Kunden löschen? Für ihn sind 3 Belege gespeichert. Sie bleiben auf dem Gerät, werden aber nicht gesendet.'],
  ])('a customer with %i stored documents: the question says how many', async (n, message) => {
    const s = await setup(n);
    const k = Object.assign(new Kunde(), { Stichwort: 'A', uuid: 'u-1' });
    s.h.service.uploadKunden.push(k);
    await s.page.removeKunde(k);
    expect(s.store.anzahlBelegeNeuerKunde).toHaveBeenCalledWith('u-1');
    expect(s.shown.at(-1)).toMatchObject({ header: 'Kunde löschen', message });
    // deleted, its key word stays for the documents that name it
    s.press('Ok');
    // The deletion is noted only after the save has finished, hence the waiting.
    await vi.waitFor(() => expect(s.h.service.neukundeStand('u-1')).toEqual({ art: 'geloescht', Stichwort: 'A' }));
  });

  it('an entry the upload loop sent while the question was open changes nothing', async () => {
    const s = await setup();
    const k = new Kunde({ Stichwort: 'A' });
    s.h.service.uploadKunden.push(k);
    await s.page.removeKunde(k);
    // Plays the part of the upload loop: the handler then gets -1 from indexOf and returns before
    // saving.
    s.h.service.uploadKunden.splice(0, 1);
    s.h.storage.writes.length = 0;
    s.press('Ok');
    await flush();
    expect(s.h.storage.writes).toEqual([]);
  });

  it('a deleted picture takes its files with it; one the upload loop sent meanwhile is left to the loop', async () => {
    const s = await setup();
    const bild = (id: string, url2 = '') => new BildUploadEintrag({ uuid: id, bild: new BildDaten({ url: `/DATA/bilder/${id}.jpg`, url2 }) });
    const a = bild('a', '/DATA/bilder/a2.jpg');
    const b = bild('b');
    s.h.service.uploadBilder.push(a, b);
    await s.page.removeBild(a);
    s.press('Abbrechen');
    await flush();
    expect(s.h.files.removed).toEqual([]);
    await s.page.removeBild(a);
    s.press('Ok');
    await flush();
    expect(s.h.files.removed).toEqual(['/DATA/bilder/a.jpg', '/DATA/bilder/a2.jpg']);

    await s.page.removeBild(b);
    // With b gone from the queue the handler returns before its follow-up step, so the count stays
    // at the two files of a.
    s.h.service.uploadBilder.splice(0, 1);
    s.press('Ok');
    await flush();
    expect(s.h.files.removed).toHaveLength(2);
  });

  // The date text carries no offset and is read as local time, so the expected text holds in
  // whatever zone the test runs.
  it.each([
    ['2026-12-24T08:05:09', '24.12.2026 08:05:09'],
    ['kein Datum', ''],
    [undefined, ''],
  ])('queued at %s shows %s', async (datum, text) => {
    const s = await setup();
    expect(s.page.datum(new BildUploadEintrag({ datum } as never))).toBe(text);
  });
});
