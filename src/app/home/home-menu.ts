/** An icon of the toolkit's icon set, or a picture among the app's assets. */
export interface MenuIcon {
  /**
   * Name in the icon set. The names used in `MENU` are also registered by `startIcons`; a new one
   * has to be added there too, or it costs a request of its own.
   */
  name?: string;
  /**
   * Path of a picture, set by `asset()`. Both fields are optional, so the type itself does not
   * enforce that exactly one is present; the two helpers below do.
   */
  src?: string;
}

/**
 * Serves both as an entry's group and as the heading shown above its tiles, so renaming a member
 * changes visible text.
 */
export type KachelGruppe = 'Auftragsverarbeitung' | 'Fakturierung' | 'Zarneko Bilder' | 'Bestände' | 'Weitere';

/**
 * Equals the entry's `key` in `MENU` with one exception: the key `auftragseingangByGruppe` goes
 * with the operation `auftragseingang`. The two are therefore not interchangeable.
 */
export type FeatureOperation =
  | 'auftragseingang' | 'auftragsliste' | 'auftragslisteArtikel' | 'tqtickets' | 'umsaetze' | 'tagesverkaufsliste'
  | 'vrmvorabdaten' | 'bilder' | 'benachrichtigungen' | 'fakturierung' | 'warenkontrolle' | 'lieferscheinkontrolle'
  | 'auftragsbilder' | 'wareneingang' | 'ladeliste' | 'lterfassung2' | 'bestandserfassung' | 'vrmlieferscheinbilder'
  | 'angebotcuclivebild' | 'ordertagebilder';

/** One feature of the home menu, shown when the login's module rights hold its key. */
export interface MenuEintrag {
  /**
   * Compared exactly with the module rights: "Bilder" or "bilder " does not grant `bilder`. It
   * must be unique in `MENU`, because `byKey` stops at the first match.
   */
  key: string;
  /**
   * Text of the row in the list layout. It may differ from the tile's: `umsaetze` reads
   * "Umsatzübersicht" here and "Umsätze je Markt" on its tile.
   */
  listText: string;
  listIcon: MenuIcon;
  /**
   * Has to be given even where it equals `listText`, as there is no fallback from one to the other
   * in this table.
   */
  tileText: string;
  tileIcon: MenuIcon;
  /**
   * Names the tile group, but does not place the tile: `KACHEL_GRUPPEN` lists its keys by hand, so
   * a new entry must be added there as well to be part of a group.
   */
  group: KachelGruppe;
  /**
   * Absolute router path. Two entries share the first segment `/warenkontrolle-start` and are told
   * apart by the second, so the whole path counts.
   */
  path: string;
  /**
   * Typed as a closed union, so a misspelt operation fails to compile, whereas a misspelt `key` is
   * just a string.
   */
  operation: FeatureOperation;
}

/**
 * Fills `name` alone: `icon('list')` gives `{ name: 'list' }`.
 */
const icon = (name: string): MenuIcon => ({ name });
/**
 * Takes the bare file name and adds the folder: `asset('lgLiveBild.svg')` gives the `src`
 * "assets/icon/lgLiveBild.svg".
 */
const asset = (file: string): MenuIcon => ({ src: `assets/icon/${file}` });

/** The feature entries in list order. */
export const MENU: readonly MenuEintrag[] = [
  { key: 'auftragseingangByGruppe', listText: 'Auftragseingang', listIcon: icon('download'), tileText: 'Auftragseingang', tileIcon: asset('Auftragseingang.svg'), group: 'Auftragsverarbeitung', path: '/auftragseingang', operation: 'auftragseingang' },
  { key: 'auftragsliste', listText: 'Auftragsübersicht', listIcon: icon('list'), tileText: 'Auftragsübersicht', tileIcon: icon('list'), group: 'Auftragsverarbeitung', path: '/auftragsliste', operation: 'auftragsliste' },
  { key: 'auftragslisteArtikel', listText: 'Auftragsliste nach Artikel', listIcon: icon('list'), tileText: 'Auftragsliste nach Artikel', tileIcon: asset('AuftragslisteNachArtikel.svg'), group: 'Auftragsverarbeitung', path: '/auftragsliste-artikel', operation: 'auftragslisteArtikel' },
  { key: 'tqtickets', listText: 'TQ-Tickets', listIcon: icon('pricetags'), tileText: 'TQ-Tickets', tileIcon: icon('pricetags'), group: 'Auftragsverarbeitung', path: '/tq-tickets', operation: 'tqtickets' },
  { key: 'umsaetze', listText: 'Umsatzübersicht', listIcon: icon('bar-chart'), tileText: 'Umsätze je Markt', tileIcon: asset('umsatzJeMarkt.svg'), group: 'Auftragsverarbeitung', path: '/umsaetze', operation: 'umsaetze' },
  { key: 'tagesverkaufsliste', listText: 'Tagesverkaufsliste', listIcon: icon('bar-chart'), tileText: 'Tagesverkaufsliste', tileIcon: asset('tagesverkaufsliste.svg'), group: 'Auftragsverarbeitung', path: '/tagesverkaufsliste', operation: 'tagesverkaufsliste' },
  { key: 'vrmvorabdaten', listText: 'VRM-Vorabdaten', listIcon: icon('bar-chart'), tileText: 'VRM-Vorabdaten', tileIcon: asset('vrmVorabdaten.svg'), group: 'Auftragsverarbeitung', path: '/vrm-vorabdaten', operation: 'vrmvorabdaten' },
  { key: 'bilder', listText: 'Meine Bilder', listIcon: icon('images'), tileText: 'Meine Bilder', tileIcon: icon('images'), group: 'Zarneko Bilder', path: '/bilder', operation: 'bilder' },
  { key: 'benachrichtigungen', listText: 'Benachrichtigungen', listIcon: icon('information-circle'), tileText: 'Benachrichtigungen', tileIcon: asset('Benachrichtigung.svg'), group: 'Weitere', path: '/benachrichtigungen', operation: 'benachrichtigungen' },
  { key: 'fakturierung', listText: 'Fakturierung', listIcon: icon('cash'), tileText: 'Fakturierung', tileIcon: icon('cash'), group: 'Fakturierung', path: '/fakturierung1-start', operation: 'fakturierung' },
  { key: 'warenkontrolle', listText: 'Warenkontrolle', listIcon: icon('checkbox-outline'), tileText: 'Warenkontrolle', tileIcon: icon('checkbox-outline'), group: 'Bestände', path: '/warenkontrolle-start/warenkontrolle', operation: 'warenkontrolle' },
  { key: 'lieferscheinkontrolle', listText: 'LS-Kontrolle', listIcon: icon('checkbox-outline'), tileText: 'LS-Kontrolle', tileIcon: asset('lieferscheinkontrolle.svg'), group: 'Bestände', path: '/warenkontrolle-start/lieferscheinkontrolle', operation: 'lieferscheinkontrolle' },
  { key: 'auftragsbilder', listText: 'Auftragsbilder', listIcon: icon('images'), tileText: 'Auftrags Bilder', tileIcon: asset('Auftragsbilder.svg'), group: 'Zarneko Bilder', path: '/auftragsbilder', operation: 'auftragsbilder' },
  { key: 'wareneingang', listText: 'Wareneingang', listIcon: icon('cube'), tileText: 'Wareneingang', tileIcon: icon('cube'), group: 'Bestände', path: '/wareneingang1-start', operation: 'wareneingang' },
  { key: 'ladeliste', listText: 'Ladeliste', listIcon: icon('download'), tileText: 'Ladeliste', tileIcon: icon('download'), group: 'Fakturierung', path: '/ladeliste-start', operation: 'ladeliste' },
  { key: 'lterfassung2', listText: 'LT-Erfassung', listIcon: icon('clipboard'), tileText: 'Lt Erfassung', tileIcon: icon('clipboard'), group: 'Fakturierung', path: '/lt-erfassung2-start', operation: 'lterfassung2' },
  { key: 'bestandserfassung', listText: 'Bestandserfassung', listIcon: icon('grid'), tileText: 'Bestandserfassung', tileIcon: icon('grid'), group: 'Bestände', path: '/bestandserfassung-start', operation: 'bestandserfassung' },
  { key: 'vrmlieferscheinbilder', listText: 'VRM-Lieferscheinbilder', listIcon: icon('images'), tileText: 'VRM-Lieferscheinbilder', tileIcon: asset('vrmLieferscheinbilder.svg'), group: 'Zarneko Bilder', path: '/vrmlieferscheinbilder', operation: 'vrmlieferscheinbilder' },
  { key: 'angebotcuclivebild', listText: 'LG Live-Bild', listIcon: icon('images'), tileText: 'LG Live-Bild', tileIcon: asset('lgLiveBild.svg'), group: 'Zarneko Bilder', path: '/angebotcuclivebild', operation: 'angebotcuclivebild' },
  { key: 'ordertagebilder', listText: 'Ordertage Bilder', listIcon: icon('images'), tileText: 'Ordertage Bilder', tileIcon: asset('ordertageBilder.svg'), group: 'Zarneko Bilder', path: '/ordertage-bilder-eingabe', operation: 'ordertagebilder' },
];

/**
 * The key must exist in `MENU`: `find` gives undefined otherwise, and the `!` hides that from the
 * type checker alone. It runs while the module loads, so `MENU` has to be declared above the
 * groups built with it.
 */
const byKey = (key: string) => MENU.find((e) => e.key === key)!;

/** The tile groups in screen order, each with its tiles in order. "Weitere" adds the fixed tiles. */
export const KACHEL_GRUPPEN: readonly { heading: KachelGruppe; entries: readonly MenuEintrag[]; cssClass: string }[] = [
  { heading: 'Auftragsverarbeitung', cssClass: 'gruppe-auftrag', entries: ['auftragseingangByGruppe', 'auftragsliste', 'auftragslisteArtikel', 'tqtickets', 'umsaetze', 'tagesverkaufsliste', 'vrmvorabdaten'].map(byKey) },
  { heading: 'Fakturierung', cssClass: 'gruppe-fakturierung', entries: ['fakturierung', 'lterfassung2', 'ladeliste'].map(byKey) },
  { heading: 'Zarneko Bilder', cssClass: 'gruppe-bilder', entries: ['bilder', 'angebotcuclivebild', 'vrmlieferscheinbilder', 'ordertagebilder', 'auftragsbilder'].map(byKey) },
  { heading: 'Bestände', cssClass: 'gruppe-bestaende', entries: ['warenkontrolle', 'lieferscheinkontrolle', 'wareneingang', 'bestandserfassung'].map(byKey) },
  { heading: 'Weitere', cssClass: 'gruppe-weitere', entries: ['benachrichtigungen'].map(byKey) },
];

/** Taps on the connection icon from which the tile layout shows. */
export const TILE_LAYOUT_FROM = 10;

/** The list rows that the module rights `modules` grant; none for anything but a list. */
export function gewaehrteZeilen(modules: unknown): number {
  // The array check matters for a string too, which has an `includes` of its own: "fakturierung"
  // would otherwise match that key and count 1 instead of 0.
  if (!Array.isArray(modules)) return 0;
  // Counts menu entries, not rights, so unknown or repeated rights add nothing: `['ladeliste',
  // 'gibtsnicht', 'fakturierung']` gives 2.
  return MENU.filter((e) => modules.includes(e.key)).length;
}
