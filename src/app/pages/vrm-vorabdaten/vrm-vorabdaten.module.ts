import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { VrmVorabdatenPageRoutingModule } from './vrm-vorabdaten-routing.module';
import { VrmVorabdatenPage } from './vrm-vorabdaten.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, VrmVorabdatenPageRoutingModule],
  declarations: [VrmVorabdatenPage],
})
export class VrmVorabdatenPageModule {}
