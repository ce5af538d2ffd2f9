import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BilderAddPageRoutingModule } from './bilder-add-routing.module';
import { BilderAddPage } from './bilder-add.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BilderAddPageRoutingModule],
  declarations: [BilderAddPage],
})
export class BilderAddPageModule {}
