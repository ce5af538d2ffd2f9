/*
 * Declares the packaging picker and gives its template the common directives, forms and Ionic
 * components; the imported routing module makes it reachable as a page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { VerpackungenPageRoutingModule } from './verpackungen-routing.module';
import { VerpackungenPage } from './verpackungen.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, VerpackungenPageRoutingModule],
  declarations: [VerpackungenPage],
})
export class VerpackungenPageModule {}
