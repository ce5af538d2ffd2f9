import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AngebotcuclivebildPageRoutingModule } from './angebotcuclivebild-routing.module';
import { AngebotcuclivebildPage } from './angebotcuclivebild.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AngebotcuclivebildPageRoutingModule],
  declarations: [AngebotcuclivebildPage],
})
export class AngebotcuclivebildPageModule {}
