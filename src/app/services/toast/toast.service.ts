import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular';

/** How a toast shows. Every field may be left out. */
export interface ToastArt {
  /** Milliseconds until it closes by itself (3000 when left out); 0 keeps it until its button is tapped or the next toast comes. */
  dauer?: number;
  /** Where it shows: 'bottom' when left out. */
  position?: 'top' | 'middle' | 'bottom';
  /** A colour of the app's palette, e.g. 'success' (green) or 'danger' (red); the toolkit's own when left out. */
  farbe?: 'primary' | 'secondary' | 'tertiary' | 'success' | 'warning' | 'danger' | 'light' | 'medium' | 'dark';
  /** Text of a button that only closes the toast, e.g. "OK". */
  button?: string;
}

/** Success notes of the screens last this long. */
export const TOAST_DAUER = 3000;

/** The parts of a shown toast this service uses. */
interface ToastHandle {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The one way the app shows toasts: one at a time. A new toast replaces the one showing (it is
 * closed first), and toasts asked for while another is still being put up are skipped in
 * favour of the newest, so a chain of quick steps never stacks unreadable toasts.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private folge = 0;
  private aktuell?: ToastHandle;
  private laufend?: Promise<void>;

  constructor(private readonly toastCtrl: ToastController) {}

  /** Shows `message`; resolves once it is up (or was replaced before it came up). Never rejects. */
  zeige(message: string, art: ToastArt = {}): Promise<void> {
    const nr = ++this.folge;
    const vorher = this.laufend;
    const lauf = this.zeigeNach(vorher, nr, message, art).catch((e: unknown) =>
      console.error('Hinweis nicht angezeigt: ' + (e instanceof Error ? e.message : String(e))),
    );
    this.laufend = lauf;
    void lauf.then(() => {
      if (this.laufend === lauf) this.laufend = undefined;
    });
    return lauf;
  }

  private async zeigeNach(vorher: Promise<void> | undefined, nr: number, message: string, art: ToastArt): Promise<void> {
    if (vorher) await vorher;
    if (nr !== this.folge) return;
    const alt = this.aktuell;
    if (alt) {
      this.aktuell = undefined;
      await alt.dismiss().catch(() => false);
      if (nr !== this.folge) return;
    }
    const t = (await this.toastCtrl.create({
      message,
      duration: art.dauer ?? TOAST_DAUER,
      position: art.position ?? 'bottom',
      color: art.farbe,
      buttons: art.button ? [{ text: art.button, role: 'cancel' }] : undefined,
    })) as unknown as ToastHandle;
    this.aktuell = t;
    void t.onDidDismiss().then(() => {
      if (this.aktuell === t) this.aktuell = undefined;
    });
    await t.present();
  }
}
