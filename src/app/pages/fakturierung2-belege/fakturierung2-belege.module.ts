import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { Fakturierung2BelegePageRoutingModule } from './fakturierung2-belege-routing.module';
import { Fakturierung2BelegePage } from './fakturierung2-belege.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, Fakturierung2BelegePageRoutingModule],
  declarations: [Fakturierung2BelegePage],
})
export class Fakturierung2BelegePageModule {}
