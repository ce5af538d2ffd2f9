import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AuftragslistePageRoutingModule } from './auftragsliste-routing.module';
import { AuftragslistePage } from './auftragsliste.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AuftragslistePageRoutingModule],
  declarations: [AuftragslistePage],
})
export class AuftragslistePageModule {}
