import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { UmsaetzePageRoutingModule } from './umsaetze-routing.module';
import { UmsaetzePage } from './umsaetze.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, UmsaetzePageRoutingModule],
  declarations: [UmsaetzePage],
})
export class UmsaetzePageModule {}
