import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { LtErfassungPositionPageRoutingModule } from './lt-erfassung-position-routing.module';
import { LtErfassungPositionPage } from './lt-erfassung-position.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, LtErfassungPositionPageRoutingModule],
  declarations: [LtErfassungPositionPage],
})
export class LtErfassungPositionPageModule {}
