/*
 * Builds the label choice page directly, without Angular's test bed, and reads its outcome from
 * the values the fake modal controller recorded.
 */
import type { ModalController } from '@ionic/angular';

import { Etiketten } from '../../models/etiketten';
import type { DataService } from '../../services/data/data.service';
import { FakeModals } from '@testing/wareneingang';
import { WarenkontrolleSelectPage } from './warenkontrolle-select.page';

describe('label choice dialog', () => {
  it('returns the very record tapped, or null', () => {
    const modals = new FakeModals();
    const page = new WarenkontrolleSelectPage({ settings: {} } as DataService, modals as unknown as ModalController);
    const a = new Etiketten({ etikettid: '000012345' });
    page.etiketten = [a, new Etiketten({ etikettid: '000112345' })];
    page.select(a);
    page.cancel();
    // Identity is compared, not content: a copy of the label with equal fields would fail here.
    expect(modals.dismissed[0]).toBe(a);
    expect(modals.dismissed[1]).toBeNull();
  });
});
