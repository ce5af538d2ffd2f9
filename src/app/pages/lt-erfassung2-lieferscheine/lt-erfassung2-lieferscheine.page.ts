/*
 * Turns the four filter segments of the route into a position query and shows the result grouped
 * by delivery note. ngOnInit decodes the segments first, then starts the read; the answer is
 * grouped against the queue of unsent bookings, so positions already taken over drop out. Opening
 * an entry encodes its numbers back into segments for the booking entry route.
 */
import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { DataService } from '../../services/data/data.service';
import { LtPosService } from '../../services/lt-pos/lt-pos.service';
import { errorText } from '../../util/error-text';
import { ausSegment, segment } from '../lt-erfassung2-start/route-segmente';
import { eingabeWert, filterWert, filterZeile, gruppieren, type LieferscheinGruppe } from './lieferscheine';

/** The delivery notes of the chosen day, tour, customer and store, each leading to its booking entry. */
@Component({
  selector: 'app-lt-erfassung2-lieferscheine',
  templateUrl: './lt-erfassung2-lieferscheine.page.html',
  styleUrls: ['./lt-erfassung2-lieferscheine.page.scss'],
  standalone: false,
})
export class LtErfassung2LieferscheinePage implements OnInit {
  datum = '';
  /**
   * For tour, customer and store, null means no restriction; the route carries that as "-".
   */
  tour: string | null = null;
  kunde: string | null = null;
  lager: string | null = null;
  ltPosListe: LieferscheinGruppe[] = [];

  constructor(
    private readonly route: ActivatedRoute,
    private readonly ltPos: LtPosService,
    private readonly dataService: DataService,
    private readonly navCtrl: NavController,
  ) {}

  ngOnInit(): void {
    const p = this.route.snapshot.paramMap;
    // The day is only decoded, not passed through filterWert, so a missing day is the empty text
    // and not null.
    this.datum = ausSegment(p.get('datum'));
    this.tour = filterWert(ausSegment(p.get('tour')));
    this.kunde = filterWert(ausSegment(p.get('kunde')));
    this.lager = filterWert(ausSegment(p.get('lager')));
    // Nothing waits for this promise; lade() catches its own errors, so a failed read leaves no
    // unhandled rejection.
    void this.lade();
  }

  /** The second bar after the day: " - " and each filter given. */
  get filterRest(): string {
    return filterZeile('', [this.tour, this.kunde, this.lager]);
  }

  /** Built once; coming back from the entry screen shows the same list. */
  async lade(): Promise<void> {
    try {
      const positionen = await this.ltPos.getLtPos(this.datum, this.tour, this.kunde, this.lager);
      // The queue is read after the positions have arrived, so a booking queued during the read
      // already hides its position.
      this.ltPosListe = gruppieren(positionen, this.dataService.uploadLTErfassung);
    } catch (e) {
      // A failed read leaves the list as it was, which is empty after the first load; the error
      // goes only to the console.
      console.log('Lt-Positionen nicht lesbar: ' + errorText(e));
    }
  }

  /**
   * The order of the segments matters: note first, then customer. An entry with number 0 and no
   * customer opens with "_" for both, since an empty segment would not survive in the path.
   */
  oeffnen(g: LieferscheinGruppe): void {
    this.navCtrl
      .navigateForward(['/lt-erfassung2-eingabe', segment(eingabeWert(g.lsnr)), segment(eingabeWert(g.kundennr))])
      .catch((e) => console.error(e));
  }

  readonly leiste: FussKnopf<'beenden'>[] = [{ text: 'Zurück', icon: 'arrow-back', wert: 'beenden', klasse: 'zurueck' }];

  leisteClicked(value: string): void {
    if (value === 'beenden') this.beenden();
  }

  beenden(): void {
    this.navCtrl.back();
  }
}
