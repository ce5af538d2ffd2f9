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
import type { Cache, Dienste } from './stammdaten-schritte';

/** What the settings screen needs of the login. */
export interface Anmeldung {
  readonly isLoggedIn: boolean;
  readonly isRefreshing: boolean;
  refresh(): Promise<boolean>;
  testRemote(): Promise<unknown>;
}

const cache = (service: unknown) => service as Cache;

/** The services the settings screen works with, gathered so the screen takes them as one. */
@Injectable({ providedIn: 'root' })
export class SettingsDienste {
  readonly login: Anmeldung = inject(LoginService);
  readonly bilderCache = inject(BilderCacheService);
  readonly caches: Dienste = {
    artikel: cache(inject(ArtikelService)),
    angebotcuc: cache(inject(AngebotcucService)),
    benutzer: cache(inject(BenutzerService)),
    bestellungen: cache(inject(BestellungenService)),
    etiketten: cache(inject(EtikettenService)),
    kunden: cache(inject(KundenService)),
    zahlungsarten: cache(inject(ZahlungsartenService)),
    ladeliste: cache(inject(LadelisteService)),
    ladungstraeger: cache(inject(LadungstraegerService)),
    lagerorte: cache(inject(LagerorteService)),
    ltPos: cache(inject(LtPosService)),
    offenePosten: cache(inject(OffenePostenService)),
    partiebestand: cache(inject(PartiebestandService)),
    touren: cache(inject(TourenService)),
    verkaeufer: cache(inject(VerkaeuferService)),
    verpackungen: cache(inject(VerpackungenService)),
    belege: cache(inject(BelegeService)),
    chargeItemCase: cache(inject(ChargeItemCaseService)),
    payItemCase: cache(inject(PayItemCaseService)),
    receiptCase: cache(inject(ReceiptCaseService)),
    firmendaten: cache(inject(FirmendatenService)),
    kasse: cache(inject(KasseService)),
    bestandserfassung: cache(inject(BestandserfassungService)),
  };
}
