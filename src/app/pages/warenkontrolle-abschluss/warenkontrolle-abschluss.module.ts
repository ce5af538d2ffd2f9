import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { WarenkontrolleAbschlussPageRoutingModule } from './warenkontrolle-abschluss-routing.module';
import { WarenkontrolleAbschlussPage } from './warenkontrolle-abschluss.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, WarenkontrolleAbschlussPageRoutingModule],
  declarations: [WarenkontrolleAbschlussPage],
})
export class WarenkontrolleAbschlussPageModule {}
