import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { WarenkontrollePositionenPageRoutingModule } from './warenkontrolle-positionen-routing.module';
import { WarenkontrollePositionenPage } from './warenkontrolle-positionen.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, WarenkontrollePositionenPageRoutingModule],
  declarations: [WarenkontrollePositionenPage],
})
export class WarenkontrollePositionenPageModule {}
