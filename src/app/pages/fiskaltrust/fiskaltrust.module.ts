/*
 * Bundles the fiscal page with its route and the Angular and Ionic modules its template may draw
 * on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FiskaltrustPageRoutingModule } from './fiskaltrust-routing.module';
import { FiskaltrustPage } from './fiskaltrust.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, FiskaltrustPageRoutingModule],
  declarations: [FiskaltrustPage],
})
export class FiskaltrustPageModule {}
