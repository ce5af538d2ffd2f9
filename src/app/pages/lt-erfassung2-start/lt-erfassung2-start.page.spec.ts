import type { ModalController, NavController } from '@ionic/angular';

import { Kunde } from '../../models/kunde';
import { KundePage } from '../kunde/kunde.page';
import { LtErfassung2StartPage } from './lt-erfassung2-start.page';

describe('LtErfassung2StartPage "ohne LS"', () => {
  it.each([
    ['a stored customer', Object.assign(new Kunde(), { KundenNr: '10042' }), ['/lt-erfassung2-eingabe', '-', '10042']],
    ['a customer made on the device', new Kunde(), ['/lt-erfassung2-eingabe', '-', '<neu>']],
    ['no customer', null, undefined],
    ['the dialog closed by the screen kit', undefined, undefined],
  ])('%s', async (_fall, data, ziel) => {
    const modal = { create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data }) })) };
    const nav = { navigateForward: vi.fn(async () => true) };
    const p = new LtErfassung2StartPage(modal as unknown as ModalController, nav as unknown as NavController);
    await p.ohneLS();
    expect(modal.create).toHaveBeenCalledWith(expect.objectContaining({ component: KundePage }));
    expect(nav.navigateForward.mock.calls).toEqual(ziel ? [[ziel]] : []);
  });
});
