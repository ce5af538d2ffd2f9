import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { WarenkontrolleStartPageRoutingModule } from './warenkontrolle-start-routing.module';
import { WarenkontrolleStartPage } from './warenkontrolle-start.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, WarenkontrolleStartPageRoutingModule],
  declarations: [WarenkontrolleStartPage],
})
export class WarenkontrolleStartPageModule {}
