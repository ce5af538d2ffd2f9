import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { WarenkontrolleSelectPageRoutingModule } from './warenkontrolle-select-routing.module';
import { WarenkontrolleSelectPage } from './warenkontrolle-select.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, WarenkontrolleSelectPageRoutingModule],
  declarations: [WarenkontrolleSelectPage],
})
export class WarenkontrolleSelectPageModule {}
