/*
 * Declares the notifications page together with the Ionic, form and common directives for its
 * template, and takes in the routing module that makes the page reachable.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BenachrichtigungenPageRoutingModule } from './benachrichtigungen-routing.module';
import { BenachrichtigungenPage } from './benachrichtigungen.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BenachrichtigungenPageRoutingModule],
  declarations: [BenachrichtigungenPage],
})
export class BenachrichtigungenPageModule {}
