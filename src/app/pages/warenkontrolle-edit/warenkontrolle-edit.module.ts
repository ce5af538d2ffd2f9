import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { WarenkontrolleEditPageRoutingModule } from './warenkontrolle-edit-routing.module';
import { WarenkontrolleEditPage } from './warenkontrolle-edit.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, WarenkontrolleEditPageRoutingModule],
  declarations: [WarenkontrolleEditPage],
})
export class WarenkontrolleEditPageModule {}
