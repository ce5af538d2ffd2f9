import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BilderPageRoutingModule } from './bilder-routing.module';
import { BilderPage } from './bilder.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BilderPageRoutingModule],
  declarations: [BilderPage],
})
export class BilderPageModule {}
