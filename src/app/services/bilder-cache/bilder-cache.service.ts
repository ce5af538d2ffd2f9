import { Injectable } from '@angular/core';

/**
 * The picture cache as the settings screen shows it. No pictures are kept on the device beyond
 * the upload queue, so the size is a counter of the service's own; clearing empties it.
 */
@Injectable({ providedIn: 'root' })
export class BilderCacheService {
  private size = 0;

  getCurrentSize(): number {
    return this.size;
  }

  clearCache(): void {
    this.size = 0;
  }
}
