import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { LadelisteTypPageRoutingModule } from './ladeliste-typ-routing.module';
import { LadelisteTypPage } from './ladeliste-typ.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, LadelisteTypPageRoutingModule],
  declarations: [LadelisteTypPage],
})
export class LadelisteTypPageModule {}
