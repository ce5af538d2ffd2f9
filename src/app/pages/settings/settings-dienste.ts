/*
 * Gathers the login, the picture cache and the master-data services into one injectable for the
 * settings screen. Angular keeps a single instance for the whole app, and the fields are filled by
 * inject() while that instance is being built, one of the moments at which inject() may be called.
 * The caches are held under short names, so code working through a list of steps can pick a
 * service by its name. The screen's spec passes a plain object of the same shape instead.
 */
import { Injectable, inject } from '@angular/core';

import { AngebotcucService } from '../../services/angebotcuc/angebotcuc.service';
import { ArtikelService } from '../../services/artikel/artikel.service';
import { BelegeService } from '../../services/belege/belege.service';
import { BenutzerService } from '../../services/benutzer/benutzer.service';
import { BestandserfassungService } from '../../services/bestandserfassung/bestandserfassung.service';
import { BestellungenService } from '../../services/bestellungen/bestellungen.service';
import { BilderCacheService } from '../../services/bilder-cache/bilder-cache.service';
import { ChargeItemCaseService } from '../../services/charge-item-case/charge-item-case.service';
import { EtikettenService } from '../../services/etiketten/etiketten.service';
import { FirmendatenService } from '../../services/firmendaten/firmendaten.service';
import { KasseService } from '../../services/kasse/kasse.service';
import { KundenService } from '../../services/kunden/kunden.service';
import { LadelisteService } from '../../services/ladeliste/ladeliste.service';
import { LadungstraegerService } from '../../services/ladungstraeger/ladungstraeger.service';
import { LagerorteService } from '../../services/lagerorte/lagerorte.service';
import { LoginService } from '../../services/login/login.service';
import { LtPosService } from '../../services/lt-pos/lt-pos.service';
import { OffenePostenService } from '../../services/offene-posten/offene-posten.service';
import { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { PayItemCaseService } from '../../services/pay-item-case/pay-item-case.service';
import { ReceiptCaseService } from '../../services/receiptCase/receipt-case.service';
import { TourenService } from '../../services/touren/touren.service';
import { VerkaeuferService } from '../../services/verkaeufer/verkaeufer.service';
import { VerpackungenService } from '../../services/verpackungen/verpackungen.service';
import { ZahlungsartenService } from '../../services/zahlungsarten/zahlungsarten.service';
import type { Dienste } from './stammdaten-schritte';

/** What the settings screen needs of the login. */
export interface Anmeldung {
  /**
   * The settings spec expects the screen to open on the master data when this is true and on the
   * connection segment when it is false.
   */
  readonly isLoggedIn: boolean;
  readonly isRefreshing: boolean;
  /**
   * The spec treats false as a refused login: the screen then stays on the information segment and
   * downloads nothing.
   */
  refresh(): Promise<boolean>;
  testRemote(): Promise<unknown>;
}

/** The services the settings screen works with, gathered so the screen takes them as one. */
@Injectable({ providedIn: 'root' })
export class SettingsDienste {
  /**
   * Typed as Anmeldung, so users of this field see just those four members and a small fake can
   * take the login's place.
   */
  readonly login: Anmeldung = inject(LoginService);
  readonly bilderCache = inject(BilderCacheService);
  /**
   * The annotation makes the compiler check the entries against Dienste. Creating this object also
   * creates each service listed here that does not exist yet.
   */
  readonly caches: Dienste = {
    artikel: inject(ArtikelService),
    angebotcuc: inject(AngebotcucService),
    benutzer: inject(BenutzerService),
    bestellungen: inject(BestellungenService),
    etiketten: inject(EtikettenService),
    kunden: inject(KundenService),
    zahlungsarten: inject(ZahlungsartenService),
    ladeliste: inject(LadelisteService),
    ladungstraeger: inject(LadungstraegerService),
    lagerorte: inject(LagerorteService),
    ltPos: inject(LtPosService),
    offenePosten: inject(OffenePostenService),
    partiebestand: inject(PartiebestandService),
    touren: inject(TourenService),
    verkaeufer: inject(VerkaeuferService),
    verpackungen: inject(VerpackungenService),
    belege: inject(BelegeService),
    chargeItemCase: inject(ChargeItemCaseService),
    payItemCase: inject(PayItemCaseService),
    receiptCase: inject(ReceiptCaseService),
    firmendaten: inject(FirmendatenService),
    kasse: inject(KasseService),
    bestandserfassung: inject(BestandserfassungService),
  };
}
