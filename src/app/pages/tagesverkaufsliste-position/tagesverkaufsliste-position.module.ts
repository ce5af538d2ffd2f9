import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { TagesverkaufslistePositionPageRoutingModule } from './tagesverkaufsliste-position-routing.module';
import { TagesverkaufslistePositionPage } from './tagesverkaufsliste-position.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TagesverkaufslistePositionPageRoutingModule],
  declarations: [TagesverkaufslistePositionPage],
})
export class TagesverkaufslistePositionPageModule {}
