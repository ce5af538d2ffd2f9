import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { BarcodeScannerComponent } from './barcode-scanner.component';

/** The camera scanner overlay that scanning screens embed. */
@NgModule({
  imports: [CommonModule],
  declarations: [BarcodeScannerComponent],
  exports: [BarcodeScannerComponent],
})
export class BarcodeScannerModule {}
