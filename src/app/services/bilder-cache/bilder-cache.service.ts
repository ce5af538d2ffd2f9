import { Injectable } from '@angular/core';

/**
 * The picture cache as the settings screen shows it: a counter of its own, which holds no
 * pictures and touches no file.
 */
@Injectable({ providedIn: 'root' })
export class BilderCacheService {
  private size = 0;

  getCurrentSize(): number {
    return this.size;
  }

  /** 1 from 0, otherwise 512 times as much. */
  clearCache(): void {
    this.size = this.size === 0 ? 1 : this.size * 512;
  }
}
