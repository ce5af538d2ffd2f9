/*
 * Bundles the delivery-note screen with the barcode scanner component's module, besides Angular's
 * common and forms modules and Ionic. The imported routing module ties the screen to the feature's
 * empty path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BarcodeScannerModule } from '../../components/barcode-scanner/barcode-scanner.module';

import { VrmlieferscheinbilderPageRoutingModule } from './vrmlieferscheinbilder-routing.module';
import { VrmlieferscheinbilderPage } from './vrmlieferscheinbilder.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BarcodeScannerModule, VrmlieferscheinbilderPageRoutingModule],
  declarations: [VrmlieferscheinbilderPage],
})
export class VrmlieferscheinbilderPageModule {}
