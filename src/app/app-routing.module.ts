/*
 * Maps the app's addresses to its screens and sets up the router with that table. The entries are
 * tried from top to bottom, and the first whose whole branch fits, including the routes of the
 * module it loads, is shown. An entry returns a module class imported above or fetches it with a
 * dynamic import; the wizard's entry matches by a function instead of a path. There is no
 * catch-all entry, so an unknown address makes the navigation fail. The route table's spec fixes
 * the number of entries and the list of directly imported modules, and has to change with them.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes, UrlSegment, type UrlMatchResult } from '@angular/router';

import { Fakturierung2BelegePageModule } from './pages/fakturierung2-belege/fakturierung2-belege.module';
import { Fakturierung3BelegtypPageModule } from './pages/fakturierung3-belegtyp/fakturierung3-belegtyp.module';
import { Fakturierung4BelegPageModule } from './pages/fakturierung4-beleg/fakturierung4-beleg.module';
import { Fakturierung5PosPageModule } from './pages/fakturierung5-pos/fakturierung5-pos.module';
import { Fakturierung6BelegeEinlesenPageModule } from './pages/fakturierung6-belege-einlesen/fakturierung6-belege-einlesen.module';
import { Fakturierung4ZahlungseingangPageModule } from './pages/fakturierung4-zahlungseingang/fakturierung4-zahlungseingang.module';
import { KundePageModule } from './pages/kunde/kunde.module';
import { KundeNeuPageModule } from './pages/kunde-neu/kunde-neu.module';
import { Wareneingang3LieferantenPageModule } from './pages/wareneingang3-lieferanten/wareneingang3-lieferanten.module';
import { Wareneingang4EtikettenPageModule } from './pages/wareneingang4-etiketten/wareneingang4-etiketten.module';
import { Wareneingang5PositionPageModule } from './pages/wareneingang5-position/wareneingang5-position.module';
import { VerpackungenPageModule } from './pages/verpackungen/verpackungen.module';
import { WarenkontrolleSeriePageModule } from './pages/warenkontrolle-serie/warenkontrolle-serie.module';
import { WarenkontrollePositionenPageModule } from './pages/warenkontrolle-positionen/warenkontrolle-positionen.module';
import { WarenkontrolleEditPageModule } from './pages/warenkontrolle-edit/warenkontrolle-edit.module';
import { WarenkontrolleSelectPageModule } from './pages/warenkontrolle-select/warenkontrolle-select.module';
import { WarenkontrolleAbschlussPageModule } from './pages/warenkontrolle-abschluss/warenkontrolle-abschluss.module';
import { LadelisteLagerPageModule } from './pages/ladeliste-lager/ladeliste-lager.module';
import { LadelisteTypPageModule } from './pages/ladeliste-typ/ladeliste-typ.module';
import { LadelisteVorgangPageModule } from './pages/ladeliste-vorgang/ladeliste-vorgang.module';
import { LadelistePositionPageModule } from './pages/ladeliste-position/ladeliste-position.module';
import { PartiePageModule } from './pages/partie/partie.module';
import { BestandserfassungStartPageModule } from './pages/bestandserfassung-start/bestandserfassung-start.module';
import { BestandserfassungVorgangPageModule } from './pages/bestandserfassung-vorgang/bestandserfassung-vorgang.module';
import { BestandserfassungPositionPageModule } from './pages/bestandserfassung-position/bestandserfassung-position.module';

/**
 * The picture wizard, `bilder-add/:typ/:value`. The gallery opens it with its search text as the
 * value, which may be empty: the address then ends in "/", which the browser's location drops at a
 * reload, so the form one segment short opens the wizard too, with the empty value.
 */
export function bilderAddMatcher(segments: UrlSegment[]): UrlMatchResult | null {
  // Null tells the router to go on with the next entry. `/bilder-add` (one segment) and
  // `/bilder-add/filter/a/b` (four) end here; two or three segments pass. The `?.` covers an
  // address without segments.
  if (segments[0]?.path !== 'bilder-add' || segments.length < 2 || segments.length > 3) return null;
  // All segments are consumed, so nothing is left over for the routes of the loaded module to
  // match. `/bilder-add/CuCLivebild/0` gives typ 'CuCLivebild' and value '0'.
  // `/bilder-add/filter/` arrives as three segments with an empty last one, `/bilder-add/filter`
  // as two, and the made-up empty segment gives both the same value ''. The screen can therefore
  // read `value` as a string in either case.
  return { consumed: segments, posParams: { typ: segments[1]!, value: segments[2] ?? new UrlSegment('', {}) } };
}

// Screens loaded with the start are referenced directly, so they are in the main bundle and can be
// opened as modal pages before their path was ever visited; all others load on first navigation.
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'log',
    // The import path has to stay a literal: the bundler reads it at build time to cut the
    // separate chunk. If the chunk can't be fetched, the import rejects and the navigation fails
    // with it.
    loadChildren: () => import('./pages/log/log.module').then((m) => m.LogPageModule),
  },
  {
    path: 'contact',
    loadChildren: () => import('./pages/contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: 'settings',
    loadChildren: () => import('./pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'warteschlange',
    loadChildren: () => import('./pages/warteschlange/warteschlange.module').then((m) => m.WarteschlangePageModule),
  },
  {
    path: 'artikel',
    loadChildren: () => import('./pages/artikel/artikel.module').then((m) => m.ArtikelPageModule),
  },
  {
    path: 'fakturierung1-start',
    // This first step is fetched on demand, while the later `fakturierung` steps below come with
    // the main bundle and open without a further download.
    loadChildren: () => import('./pages/fakturierung1-start/fakturierung1-start.module').then((m) => m.Fakturierung1StartPageModule),
  },
  { path: 'fakturierung2-belege', loadChildren: () => Fakturierung2BelegePageModule },
  { path: 'fakturierung3-belegtyp', loadChildren: () => Fakturierung3BelegtypPageModule },
  { path: 'fakturierung4-beleg', loadChildren: () => Fakturierung4BelegPageModule },
  { path: 'fakturierung5-pos', loadChildren: () => Fakturierung5PosPageModule },
  { path: 'fakturierung6-belege-einlesen', loadChildren: () => Fakturierung6BelegeEinlesenPageModule },
  { path: 'fakturierung4-zahlungseingang', loadChildren: () => Fakturierung4ZahlungseingangPageModule },
  { path: 'kunde', loadChildren: () => KundePageModule },
  { path: 'kunde-neu', loadChildren: () => KundeNeuPageModule },
  {
    path: 'auftragseingang',
    // An entry without `pathMatch` matches as a prefix, so this one is also tried for
    // `/auftragseingang/Gruppe%20A`. The routes of the loaded module leave the second segment
    // over, and the router goes on to the next entry. A catch-all route inside that module would
    // hide the two entries below.
    loadChildren: () => import('./pages/auftragseingang/auftragseingang.module').then((m) => m.AuftragseingangPageModule),
  },
  {
    path: 'auftragseingang/:text',
    // The router decodes the segment, so `Gruppe%20A` reaches the screen as 'Gruppe A'. A slash
    // within the text has to be encoded as %2F, otherwise it starts a new segment and this entry
    // no longer fits.
    loadChildren: () => import('./pages/auftragseingang-position/auftragseingang-position.module').then((m) => m.AuftragseingangPositionPageModule),
  },
  {
    path: 'auftragseingang/:text/absagen',
    // The entry above fits the first two segments of this address as well; this one gets its turn
    // because the module loaded there has no route for `absagen`.
    loadChildren: () => import('./pages/auftragseingang-absage/auftragseingang-absage.module').then((m) => m.AuftragseingangAbsagePageModule),
  },
  {
    path: 'auftragsliste',
    loadChildren: () => import('./pages/auftragsliste/auftragsliste.module').then((m) => m.AuftragslistePageModule),
  },
  {
    path: 'auftragsliste/:gruppe',
    // One segment is taken as the group. With two, as in `/auftragsliste/a/b`, neither this entry
    // nor the one above fits, and the navigation fails.
    loadChildren: () => import('./pages/auftragsliste-gruppe/auftragsliste-gruppe.module').then((m) => m.AuftragslisteGruppePageModule),
  },
  {
    path: 'auftragsliste-artikel',
    // Segments are compared whole, not by their beginning, so `auftragsliste` above doesn't catch
    // this address despite the common start.
    loadChildren: () => import('./pages/auftragsliste-artikel/auftragsliste-artikel.module').then((m) => m.AuftragslisteArtikelPageModule),
  },
  {
    path: 'benachrichtigungen',
    loadChildren: () => import('./pages/benachrichtigungen/benachrichtigungen.module').then((m) => m.BenachrichtigungenPageModule),
  },
  {
    path: 'bilder',
    loadChildren: () => import('./pages/bilder/bilder.module').then((m) => m.BilderPageModule),
  },
  {
    matcher: bilderAddMatcher,
    // An entry may have a path or a matcher, not both, so the parameter names `typ` and `value`
    // come from the matcher's result and not from a pattern here.
    loadChildren: () => import('./pages/bilder-add/bilder-add.module').then((m) => m.BilderAddPageModule),
  },
  {
    path: 'bilder-bilder-artikel-position',
    loadChildren: () => import('./pages/bilder-bilder-artikel-position/bilder-bilder-artikel-position.module').then((m) => m.BilderBilderArtikelPositionPageModule),
  },
  {
    path: 'auftragsbilder',
    loadChildren: () => import('./pages/auftragsbilder/auftragsbilder.module').then((m) => m.AuftragsbilderPageModule),
  },
  {
    path: 'wareneingang1-start',
    loadChildren: () => import('./pages/wareneingang1-start/wareneingang1-start.module').then((m) => m.Wareneingang1StartPageModule),
  },
  {
    path: 'wareneingang2-vorgang',
    loadChildren: () => import('./pages/wareneingang2-vorgang/wareneingang2-vorgang.module').then((m) => m.Wareneingang2VorgangPageModule),
  },
  { path: 'wareneingang3-lieferanten', loadChildren: () => Wareneingang3LieferantenPageModule },
  { path: 'wareneingang4-etiketten', loadChildren: () => Wareneingang4EtikettenPageModule },
  { path: 'wareneingang5-position', loadChildren: () => Wareneingang5PositionPageModule },
  { path: 'verpackungen', loadChildren: () => VerpackungenPageModule },
  {
    path: 'warenkontrolle-start/:typ',
    // The parameter is required: `/warenkontrolle-start` alone matches nothing. Its value isn't
    // checked, so any text opens the screen and is handed to it as `typ`.
    loadChildren: () => import('./pages/warenkontrolle-start/warenkontrolle-start.module').then((m) => m.WarenkontrolleStartPageModule),
  },
  { path: 'warenkontrolle-serie', loadChildren: () => WarenkontrolleSeriePageModule },
  { path: 'warenkontrolle-positionen', loadChildren: () => WarenkontrollePositionenPageModule },
  { path: 'warenkontrolle-edit', loadChildren: () => WarenkontrolleEditPageModule },
  { path: 'warenkontrolle-select', loadChildren: () => WarenkontrolleSelectPageModule },
  { path: 'warenkontrolle-abschluss', loadChildren: () => WarenkontrolleAbschlussPageModule },
  {
    path: 'ladeliste-start',
    loadChildren: () => import('./pages/ladeliste-start/ladeliste-start.module').then((m) => m.LadelisteStartPageModule),
  },
  { path: 'ladeliste-lager', loadChildren: () => LadelisteLagerPageModule },
  { path: 'ladeliste-typ', loadChildren: () => LadelisteTypPageModule },
  { path: 'ladeliste-vorgang/:quelle/:ziel', loadChildren: () => LadelisteVorgangPageModule },
  { path: 'ladeliste-position', loadChildren: () => LadelistePositionPageModule },
  { path: 'partie', loadChildren: () => PartiePageModule },
  {
    path: 'lt-erfassung2-start',
    // The `lt-erfassung` screens are all fetched on demand. To have one in the main bundle, import
    // its module at the top and return the class directly; the spec's list of start-loaded paths
    // then needs the new path.
    loadChildren: () => import('./pages/lt-erfassung2-start/lt-erfassung2-start.module').then((m) => m.LtErfassung2StartPageModule),
  },
  {
    path: 'lt-erfassung2-lieferscheine/:datum/:tour/:kunde/:lager',
    // Parameters are matched by position, so all four segments have to be there even when a value
    // isn't set. `/lt-erfassung2-lieferscheine/2026-12-01/-/-/-` gives datum '2026-12-01' and '-'
    // for the other three; the router passes the dash on as plain text.
    loadChildren: () => import('./pages/lt-erfassung2-lieferscheine/lt-erfassung2-lieferscheine.module').then((m) => m.LtErfassung2LieferscheinePageModule),
  },
  {
    path: 'lt-erfassung2-eingabe/:lsnr/:kundennr',
    // Parameters arrive as strings and are not converted: `/lt-erfassung2-eingabe/0815/42` gives
    // lsnr '0815' with its leading zero and kundennr '42'.
    loadChildren: () => import('./pages/lt-erfassung2-eingabe/lt-erfassung2-eingabe.module').then((m) => m.LtErfassung2EingabePageModule),
  },
  {
    path: 'lt-erfassung-position',
    loadChildren: () => import('./pages/lt-erfassung-position/lt-erfassung-position.module').then((m) => m.LtErfassungPositionPageModule),
  },
  { path: 'bestandserfassung-start', loadChildren: () => BestandserfassungStartPageModule },
  { path: 'bestandserfassung-vorgang/:benutzer', loadChildren: () => BestandserfassungVorgangPageModule },
  { path: 'bestandserfassung-position/:Id/:IdPos', loadChildren: () => BestandserfassungPositionPageModule },
  {
    path: 'tq-tickets',
    loadChildren: () => import('./pages/tq-tickets/tq-tickets.module').then((m) => m.TqTicketsPageModule),
  },
  {
    path: 'umsaetze',
    loadChildren: () => import('./pages/umsaetze/umsaetze.module').then((m) => m.UmsaetzePageModule),
  },
  {
    path: 'tagesverkaufsliste',
    loadChildren: () => import('./pages/tagesverkaufsliste/tagesverkaufsliste.module').then((m) => m.TagesverkaufslistePageModule),
  },
  {
    path: 'tagesverkaufsliste/:organisation/:marktNr/:marktAbteilung/:marktName',
    // `/tagesverkaufsliste/O/1/2/Markt` gives organisation 'O', marktNr '1', marktAbteilung '2'
    // and marktName 'Markt'. Swapping two names in the pattern would swap the values the screen
    // reads without any error from the router.
    loadChildren: () => import('./pages/tagesverkaufsliste-position/tagesverkaufsliste-position.module').then((m) => m.TagesverkaufslistePositionPageModule),
  },
  {
    path: 'vrm-vorabdaten',
    loadChildren: () => import('./pages/vrm-vorabdaten/vrm-vorabdaten.module').then((m) => m.VrmVorabdatenPageModule),
  },
  {
    path: 'vrmlieferscheinbilder',
    loadChildren: () => import('./pages/vrmlieferscheinbilder/vrmlieferscheinbilder.module').then((m) => m.VrmlieferscheinbilderPageModule),
  },
  {
    path: 'angebotcuclivebild',
    loadChildren: () => import('./pages/angebotcuclivebild/angebotcuclivebild.module').then((m) => m.AngebotcuclivebildPageModule),
  },
  {
    path: 'angebotcuclivebild-view',
    loadChildren: () => import('./pages/angebotcuclivebild-view/angebotcuclivebild-view.module').then((m) => m.AngebotcuclivebildViewPageModule),
  },
  {
    path: 'ordertage-bilder-eingabe',
    // The module lies one folder deeper than the others. The address is independent of the folder,
    // so moving the files means changing this import and not the path.
    loadChildren: () => import('./pages/ordertageBilder/ordertage-bilder-eingabe/ordertage-bilder-eingabe.module').then((m) => m.OrdertageBilderEingabePageModule),
  },
  {
    path: 'fiskaltrust',
    children: [
      { path: '', loadChildren: () => import('./pages/fiskaltrust/fiskaltrust.module').then((m) => m.FiskaltrustPageModule) },
    ],
  },
];

/**
 * `forRoot` also provides the router service itself and belongs in the root module alone; feature
 * modules use `forChild`. No preloading strategy is passed, so modules fetched on demand wait for
 * their first visit. Exporting RouterModule gives the importing module the router's directives,
 * such as the outlet.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
