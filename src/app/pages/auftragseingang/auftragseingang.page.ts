import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActionSheetController, AlertController, NavController } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import { sortierDialog, type SortierWahl } from '../../components/server-view/sortier-dialog';
import type { AuftragseingangGruppe } from '../../models/auftragseingang-gruppe';
import { AuftragseingangService } from '../../services/auftragseingang/auftragseingang.service';
import { DataService } from '../../services/data/data.service';
import { EventService } from '../../services/event.service';
import { pullRefresh, type RefreshEvent } from '../../services/server-view/server-view';
import { errorText } from '../../util/error-text';

/** The choices of the sort dialog. */
export const SORTIERUNGEN: readonly SortierWahl[] = [
  { label: 'Eingangsdatum', value: 'eingangsdatum' },
  { label: 'Änderungsdatum', value: 'aenderungsdatum' },
  { label: 'Lieferdatum', value: 'lieferdatum' },
];

/** The incoming orders that still have a position to act on, one row per order. */
@Component({
  selector: 'app-auftragseingang',
  templateUrl: './auftragseingang.page.html',
  styleUrls: ['./auftragseingang.page.scss'],
  standalone: false,
})
export class AuftragseingangPage implements OnInit, OnDestroy {
  error = '';
  sortierung = 'eingangsdatum';

  private loadedSub: Subscription | undefined;

  constructor(
    readonly service: AuftragseingangService,
    private readonly dataService: DataService,
    private readonly events: EventService,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly actionSheetCtrl: ActionSheetController,
  ) {}

  ngOnInit(): void {
    this.error = '';
    this.sortierung = 'eingangsdatum';
    this.service.getData().catch((e) => {
      // Opened by a push message during start-up the fetch fails for want of the settings; the
      // refetch below follows.
      if (this.dataService.loaded) this.error = errorText(e);
    });
    this.loadedSub = this.events.dataServiceLoaded$.subscribe(() => {
      this.service.getData().then(
        () => {
          this.error = '';
          this.service.sort(this.sortierung);
        },
        (e) => (this.error = errorText(e)),
      );
    });
  }

  ngOnDestroy(): void {
    this.loadedSub?.unsubscribe();
  }

  async doRefresh(event?: RefreshEvent): Promise<void> {
    this.error = await pullRefresh(event, () => this.service.getData());
  }

  showPos(g: AuftragseingangGruppe): void {
    // one route segment, escaped by the router
    this.navCtrl.navigateForward(['/auftragseingang', g.Text ?? '']).catch((e) => console.error(e));
  }

  async zeigeSortierung(): Promise<void> {
    const chosen = await sortierDialog(this.alertCtrl, SORTIERUNGEN, this.sortierung);
    if (chosen === undefined) return;
    this.sortierung = chosen;
    this.service.sort(chosen);
  }

  async zeigeOptionen(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Auftragseingang',
      buttons: [
        { text: 'Alle wiederherstellen', icon: 'eye', handler: () => this.service.restoreAll() },
        { text: 'Alle ausblenden', role: 'destructive', icon: 'trash', handler: () => this.service.removeAll2() },
      ],
    });
    await sheet.present();
  }

  /** The time in a row's heading: the change time while ordered by it, else the receipt time. */
  zeit(g: AuftragseingangGruppe): string | undefined {
    return this.sortierung === 'aenderungsdatum' ? g.Aenderungsdatum : g.Eingangsdatum;
  }
}
