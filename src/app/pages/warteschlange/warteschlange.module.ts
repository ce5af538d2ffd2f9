/*
 * Declares the upload-queue page with the common directives, forms and Ionic for its template; its
 * route comes in through the routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { WarteschlangePageRoutingModule } from './warteschlange-routing.module';
import { WarteschlangePage } from './warteschlange.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, WarteschlangePageRoutingModule],
  declarations: [WarteschlangePage],
})
export class WarteschlangePageModule {}
