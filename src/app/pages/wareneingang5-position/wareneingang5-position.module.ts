import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { Wareneingang5PositionPageRoutingModule } from './wareneingang5-position-routing.module';
import { Wareneingang5PositionPage } from './wareneingang5-position.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, Wareneingang5PositionPageRoutingModule],
  declarations: [Wareneingang5PositionPage],
})
export class Wareneingang5PositionPageModule {}
