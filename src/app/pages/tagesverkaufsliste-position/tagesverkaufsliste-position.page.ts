import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { BerichtSeite } from '../../components/server-view/bericht-seite';
import {
  TagesverkaufslistePositionService,
  type MarktSchluessel,
  type PositionenAntwort,
} from '../../services/tagesverkaufsliste-position/tagesverkaufsliste-position.service';
import { ToastService } from '../../services/toast/toast.service';
import { abwText, buchungsIcon, kopfZeile } from './positionen-ansicht';

/** The sales lines of one market of the daily sales list. */
@Component({
  selector: 'app-tagesverkaufsliste-position',
  templateUrl: './tagesverkaufsliste-position.page.html',
  styleUrls: ['./tagesverkaufsliste-position.page.scss'],
  standalone: false,
})
export class TagesverkaufslistePositionPage extends BerichtSeite implements OnInit {
  /** The market of this screen, from its route (the router has decoded the segments). */
  readonly data: MarktSchluessel & { MarktName: string };

  readonly kopf = kopfZeile;
  readonly abw = abwText;
  readonly icon = buchungsIcon;

  constructor(
    readonly service: TagesverkaufslistePositionService,
    route: ActivatedRoute,
    private readonly toasts: ToastService,
  ) {
    const p = route.snapshot.paramMap;
    const data = {
      Organisation: p.get('organisation') ?? '',
      MarktNr: p.get('marktNr') ?? '',
      MarktAbteilung: p.get('marktAbteilung') ?? '',
      MarktName: p.get('marktName') ?? '',
    };
    super(() => service.getData(data));
    this.data = data;
  }

  ngOnInit(): void {
    this.start();
  }

  /** The held reply, when it belongs to this market. */
  get antwort(): PositionenAntwort | undefined {
    return this.service.datenFuer(this.data);
  }

  showBuchArt(name: unknown): void {
    void this.toasts.zeige(name === null || name === undefined ? '' : String(name));
  }
}
