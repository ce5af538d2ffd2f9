// The data service's persisted state: read at start-up, taken over whole, and written on every save.
import type { AlertController } from '@ionic/angular';
import type { Storage } from '@ionic/storage-angular';

import { istDemo, Settings } from '../../models/settings';
import type { CredentialsService } from '../../platform/credentials/credentials.service';
import { errorText } from '../../util/error-text';
import { type PersistedFields, persistedKeys, persistedValues, takeOver } from './persisted-state';

/** Key of the portal password in the protected credential store. */
const PASSWORD_KEY = 'passwort';

/** What the persisted state is read into and written from: the data service. */
export interface ZustandsHalter {
  settings: Settings;
  version: string | undefined;
  save(): Promise<void>;
  logError(error: unknown): void;
}

interface Gelesen {
  settings: Settings;
  version: string;
  stored: unknown[];
}

export class ZustandSpeicher {
  /** Set once `laden` has taken the stored values over; until then `save` must not write. */
  stateTakenOver = false;
  private stateTakenOverResolve: () => void = () => undefined;
  /**
   * Resolves once `laden` has taken the stored values over: an entry queued before that would be
   * replaced by the stored queue, and lost.
   */
  readonly zustandUebernommen = new Promise<void>((resolve) => (this.stateTakenOverResolve = resolve));
  /** The writes of the saves so far. */
  private gesichert: Promise<void> = Promise.resolve();
  private ladenBeendetResolve: () => void = () => undefined;
  /** Resolves once `laden` has taken the stored values over or found the store unreadable. */
  private readonly ladenBeendet = new Promise<void>((resolve) => (this.ladenBeendetResolve = resolve));
  private readonly storageReady: Promise<unknown>;

  constructor(
    private readonly ds: ZustandsHalter,
    private readonly storage: Storage,
    private readonly credentials: CredentialsService,
    private readonly alertCtrl: AlertController,
    private readonly appVersion: () => Promise<string>,
    /** The device info read at start-up, which the state waits for. */
    private readonly deviceReady: () => Promise<void>,
  ) {
    const opening = this.storage.create();
    // Reported by `laden`, which waits for it.
    opening.catch(() => undefined);
    this.storageReady = opening;
  }

  private get felder(): PersistedFields {
    return this.ds as unknown as PersistedFields;
  }

  async getSettings(): Promise<Settings> {
    await this.storageReady;
    const stored = (await this.storage.get('settings')) as Settings | null | undefined;
    if (stored === null || stored === undefined || stored.modules === null) return new Settings();
    if (!('passwort' in stored)) {
      const pw = await this.credentials.get(PASSWORD_KEY);
      if (pw !== undefined) stored.passwort = pw;
    }
    return stored;
  }

  /** Reads the stored state; takes it over only when every read has arrived, then runs `danach`. */
  laden(danach: () => void): void {
    this.readAll().then(
      (values) => {
        this.takeOver(values);
        this.ladenBeendetResolve();
        danach();
      },
      (e) => {
        this.reportUnreadableStore(e);
        this.ladenBeendetResolve();
      },
    );
  }

  private async readAll(): Promise<Gelesen> {
    await this.storageReady;
    const [settings, version, stored] = await Promise.all([
      this.getSettings(),
      this.appVersion(),
      Promise.all(persistedKeys().map((key) => this.storage.get(key))),
      this.deviceReady(),
    ]);
    return { settings, version, stored };
  }

  private takeOver(values: Gelesen): void {
    const speichern = takeOver(this.felder, values.stored, !this.stateTakenOver);
    this.ds.settings = values.settings;
    this.ds.version = values.version;
    this.stateTakenOver = true;
    if (speichern) void this.ds.save();
    this.stateTakenOverResolve();
  }

  private reportUnreadableStore(e: unknown): void {
    const text = errorText(e);
    console.error('Der Speicher konnte nicht gelesen werden: ' + text);
    this.alertCtrl
      .create({ header: 'Fehler', message: 'Der Speicher konnte nicht gelesen werden: ' + text, buttons: ['Ok'] })
      .then((a) => a.present())
      .catch((err) => this.ds.logError(err));
  }

  /** See `DataService.save`. */
  save(): Promise<void> {
    if (!this.stateTakenOver) return Promise.resolve();
    const settings = this.ds.settings;
    if (istDemo(settings)) return Promise.resolve();
    const { passwort, ...withoutPassword } = settings;
    const writes = [
      this.gesichert,
      this.credentials.set(PASSWORD_KEY, passwort ?? '').catch((e) => this.ds.logError(e)),
      this.write('settings', withoutPassword),
      ...persistedValues(this.felder).map(([key, value]) => this.write(key, value)),
    ];
    this.gesichert = Promise.all(writes).then(() => undefined);
    return this.gesichert;
  }

  /** See `DataService.gespeichert`. */
  async gespeichert(): Promise<void> {
    await this.ladenBeendet;
    await this.gesichert;
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.storage.set(key, value).then(
      () => undefined,
      (e: unknown) => this.ds.logError(e),
    );
  }
}
