import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

/** The camera scanner overlay that scanning screens embed. */
@NgModule({
  imports: [CommonModule],
})
export class BarcodeScannerModule {}
