import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { LtErfassung2EingabePageRoutingModule } from './lt-erfassung2-eingabe-routing.module';
import { LtErfassung2EingabePage } from './lt-erfassung2-eingabe.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, LtErfassung2EingabePageRoutingModule],
  declarations: [LtErfassung2EingabePage],
})
export class LtErfassung2EingabePageModule {}
