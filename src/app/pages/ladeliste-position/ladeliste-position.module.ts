import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { LadelistePositionPageRoutingModule } from './ladeliste-position-routing.module';
import { LadelistePositionPage } from './ladeliste-position.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, LadelistePositionPageRoutingModule],
  declarations: [LadelistePositionPage],
})
export class LadelistePositionPageModule {}
