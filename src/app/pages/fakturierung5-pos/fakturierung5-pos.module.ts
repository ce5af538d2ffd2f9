import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { Fakturierung5PosPageRoutingModule } from './fakturierung5-pos-routing.module';
import { Fakturierung5PosPage } from './fakturierung5-pos.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, Fakturierung5PosPageRoutingModule],
  declarations: [Fakturierung5PosPage],
})
export class Fakturierung5PosPageModule {}
