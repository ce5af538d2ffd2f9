/*
 * Connects the advance-data service to the shared date-range page: the base class gets the loader,
 * and init starts it. Formatting is left to plain functions outside the class.
 */
import { Component, OnInit } from '@angular/core';

import { ZeitraumSeite } from '../../components/server-view/bericht-seite';
import { VrmVorabdatenService, type VrmVorabdatenPos, type VrmVorabdatenTag } from '../../services/vrm-vorabdaten/vrm-vorabdaten.service';
import { codeZeile, gesetzt, istMarkiert, vrmPreis } from './vrm-ansicht';

/** The auction's advance data for the range of days chosen: per day its positions. */
@Component({
  selector: 'app-vrm-vorabdaten',
  templateUrl: './vrm-vorabdaten.page.html',
  styleUrls: ['./vrm-vorabdaten.page.scss'],
  standalone: false,
})
export class VrmVorabdatenPage extends ZeitraumSeite implements OnInit {
  /**
   * A template reaches only members of its component, so the imported functions are held as
   * fields.
   */
  readonly gesetzt = gesetzt;
  readonly preis = vrmPreis;
  readonly codes = codeZeile;
  readonly markiert = istMarkiert;

  constructor(readonly service: VrmVorabdatenService) {
    super(() => service.getData());
  }

  ngOnInit(): void {
    this.start();
  }

  positionen(tag: VrmVorabdatenTag | null | undefined): VrmVorabdatenPos[] {
    const list = tag?.Daten;
    // A missing day or a `Daten` that is no array counts as a day without positions.
    return Array.isArray(list) ? list : [];
  }
}
