import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { DirectivesModule } from '../../directives/directives.module';
import { LtErfassungPositionPageRoutingModule } from './lt-erfassung-position-routing.module';
import { LtErfassungPositionPage } from './lt-erfassung-position.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, DirectivesModule, LtErfassungPositionPageRoutingModule],
  declarations: [LtErfassungPositionPage],
})
export class LtErfassungPositionPageModule {}
