/*
 * Checks the writer that stores a changing value one write at a time. A write stays pending until
 * the test settles it, which makes visible what is started, skipped or awaited in between.
 */
import { PhasenSpeicher } from './phasen-speicher';

describe('writing what a screen holds as it changes', () => {
  function setup(fail: (w: string) => boolean = () => false) {
    const geschrieben: string[] = [];
    const fehler: unknown[] = [];
    // Holds one function per pending write; calling it lets that write succeed or fail.
    const offen: (() => void)[] = [];
    const speicher = new PhasenSpeicher<string>(
      (w) =>
        new Promise<void>((ok, nein) => {
          offen.push(() => (fail(w) ? nein('kaputt: ' + w) : (geschrieben.push(w), ok())));
        }),
      (e) => fehler.push(e),
    );
    // Settles the oldest write, then waits for a timer turn so that the promise callbacks run and
    // the following write can start.
    const weiter = async () => {
      offen.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    };
    return { speicher, geschrieben, fehler, offen, weiter };
  }

  it('one write at a time; of the values handed over meanwhile only the newest follows', async () => {
    const t = setup();
    t.speicher.merken('1');
    t.speicher.merken('12');
    t.speicher.merken('123');
    expect(t.offen).toHaveLength(1);
    let fertig = false;
    void t.speicher.fertig().then(() => (fertig = true));
    await t.weiter();
    // Again one: '1' has been settled and '123' started, while '12' was replaced before its turn.
    expect(t.offen).toHaveLength(1);
    expect(fertig).toBe(false);
    await t.weiter();
    expect([t.geschrieben, fertig, t.speicher.letzter]).toEqual([['1', '123'], true, '123']);
  });

  it('a failed write is reported and the next value is still written', async () => {
    // Only '1' fails. Its error goes to the callback, '2' is still written, and fertig() resolves
    // despite the failure.
    const t = setup((w) => w === '1');
    t.speicher.merken('1');
    t.speicher.merken('2');
    await t.weiter();
    await t.weiter();
    await t.speicher.fertig();
    expect([t.geschrieben, t.fehler]).toEqual([['2'], ['kaputt: 1']]);
  });
});
