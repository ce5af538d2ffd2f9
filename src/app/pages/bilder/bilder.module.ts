import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PipesModule } from '../../pipes/pipes.module';
import { BilderPageRoutingModule } from './bilder-routing.module';
import { BilderPage } from './bilder.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PipesModule, BilderPageRoutingModule],
  declarations: [BilderPage],
})
export class BilderPageModule {}
