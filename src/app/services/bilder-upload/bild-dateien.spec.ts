/*
 * Pins down which picture files may be deleted from the device. The first group calls the filter
 * `loseBilddateien` directly with one listed file at a time; the second runs `BilderUploadService`
 * over an in-memory file store and reads back what was removed. Both measure age against `START`,
 * the moment the run is taken to begin.
 */
import { BildDaten } from '../../models/bild-daten';
import { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import type { DateiInfo } from '../../platform/files/files.service';
import { FakeFiles, FakeHttp, fakeProfil } from '../../../testing/fakes';
import { loseBilddateien } from './bild-dateien';
import { BilderUploadService } from './bilder-upload.service';

/**
 * A single digit n keeps the groups at their proper lengths: ID(1) is
 * 1a4c1e2f-0b1d-4c3e-9f00-000000000001.
 */
const ID = (n: number) => `${n}a4c1e2f-0b1d-4c3e-9f00-00000000000${n}`;
const JPG = (n: number) => ID(n) + '.jpg';
/**
 * The filter compares strictly, so START - 1 belongs to an earlier run and START itself already to
 * this one.
 */
const START = 1_000_000;

function eintrag(url: string, url2 = ''): BildUploadEintrag {
  return new BildUploadEintrag({ uuid: url, bild: new BildDaten({ url, url2 }) });
}

describe('which picture files the pass at start removes', () => {
  // Picture 4 is left out on purpose, so the rows that use it turn on name form or time alone.
  // Picture 3 is queued under a file address while the listing gives /DATA/bilder/, which matches
  // only because names are compared.
  const queue = [eintrag('/DATA/bilder/' + JPG(1), '/DATA/bilder/' + JPG(2)), eintrag('file:///data/user/0/app/files/bilder/' + JPG(3))];
  // Just the row of the unreferenced picture from an earlier run meets all the conditions; the
  // others miss exactly one.
  it.each([
    ['file 1 of a queued picture', JPG(1), START - 1, false],
    ['the detail picture of a queued picture', JPG(2), START - 1, false],
    ['a queued picture kept under another form of its path', JPG(3), START - 1, false],
    ['a picture of an earlier run nothing refers to', JPG(4), START - 1, true],
    ['a picture written in this run (a screen may hold it)', JPG(4), START, false],
    ['a picture whose time the device does not tell', JPG(4), undefined, false],
    ['a document copy', 'RG-1001.pdf', START - 1, false],
    ['a text file', 'log.txt', START - 1, false],
    ['a file of another kind with a picture id', ID(4) + '.json', START - 1, false],
    ['a half-written copy', JPG(4) + '.tmp', START - 1, false],
  ] as const)('%s: removed %s', (_n, name, geaendert, weg) => {
    const datei: DateiInfo = { name, pfad: '/DATA/bilder/' + name, geaendert };
    expect(loseBilddateien([datei], queue, START)).toEqual(weg ? [datei] : []);
  });

  it('a queue that is no list keeps every file', () => {
    // Old and of the right name form, this file would go if the queue were an empty array, so the
    // empty results come from the array check.
    const datei: DateiInfo = { name: JPG(4), pfad: '/DATA/bilder/' + JPG(4), geaendert: 0 };
    expect(loseBilddateien([datei], undefined, START)).toEqual([]);
    expect(loseBilddateien([datei], { 0: eintrag('') }, START)).toEqual([]);
  });
});

describe('picture files on the device', () => {
  function setup(gehalten = true) {
    const files = new FakeFiles();
    const service = new BilderUploadService(files, new FakeHttp(), fakeProfil(gehalten));
    const ablegen = (pfad: string, geaendert?: number) => {
      files.files.set(pfad, 'QUFB');
      if (geaendert !== undefined) files.zeiten.set(pfad, geaendert);
    };
    return { files, service, ablegen };
  }

  it('a picture that left the queue takes its files, except one another queued picture refers to', async () => {
    const t = setup();
    const [a, b, c] = [1, 2, 3].map((n) => '/DATA/bilder/' + JPG(n));
    // File b is shared with the entry still queued, so only a may go.
    const weg = eintrag(a!, b!);
    t.service.dateienEntfernen(weg, [eintrag(c!, b!)]);
    // The service does not await its deletion, so the test yields once before reading the result.
    await Promise.resolve();
    expect(t.files.removed).toEqual([a]);
  });

  it('the pass at start: only files of earlier runs no queued picture refers to; the queue is asked at each file', async () => {
    const t = setup();
    const [a, b, c, d] = [1, 2, 3, 4].map((n) => '/DATA/bilder/' + JPG(n));
    t.ablegen(a!, START - 5);
    t.ablegen(b!, START - 5);
    t.ablegen(c!, START - 5);
    t.ablegen(d!, START + 5);
    t.ablegen('/DATA/bilder/notiz.txt', START - 5);
    t.ablegen('/DATA/' + JPG(5), START - 5);
    const queue = [eintrag(a!)];
    // a picture queued while the pass runs keeps its file
    const entfernen = t.files.remove.bind(t.files);
    // Queues c while b is being deleted. The service must ask for the queue again at c; a copy
    // taken before the loop would delete it. This needs b to be listed before c.
    t.files.remove = async (p: string) => {
      await entfernen(p);
      queue.push(eintrag(c!));
    };
    expect(await t.service.aufraeumen(() => queue, START)).toBe(1);
    expect(t.files.removed).toEqual([b]);
    expect([...t.files.files.keys()].sort()).toEqual([a, c, d, '/DATA/' + JPG(5), '/DATA/bilder/notiz.txt'].sort());
  });

  it('a page that cannot tell whether it holds the profile removes nothing: another page may hold an unsaved picture', async () => {
    const t = setup(false);
    t.ablegen('/DATA/bilder/' + JPG(4), START - 5);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = vi.spyOn(t.files, 'list');
    expect(await t.service.aufraeumen(() => [], START)).toBe(0);
    log.mockRestore();
    // The refusal comes before the folder is even read.
    expect(list).not.toHaveBeenCalled();
    expect([...t.files.files.keys()]).toEqual(['/DATA/bilder/' + JPG(4)]);
  });

  it('a folder that cannot be read removes nothing and does not reject', async () => {
    const t = setup();
    // Rejects with a plain string, which the service must turn into text as it would an Error.
    t.files.list = async () => {
      throw 'Ordner bilder nicht lesbar';
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await t.service.aufraeumen(() => [], START)).toBe(0);
    log.mockRestore();
    expect(t.files.removed).toEqual([]);
  });
});
