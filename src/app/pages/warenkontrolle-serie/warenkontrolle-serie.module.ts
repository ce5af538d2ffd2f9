import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { WarenkontrolleSeriePageRoutingModule } from './warenkontrolle-serie-routing.module';
import { WarenkontrolleSeriePage } from './warenkontrolle-serie.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, WarenkontrolleSeriePageRoutingModule],
  declarations: [WarenkontrolleSeriePage],
})
export class WarenkontrolleSeriePageModule {}
