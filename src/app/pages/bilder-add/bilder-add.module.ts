/*
 * Bundles the add-picture page with its child route and the Ionic, forms and directive modules its
 * template can draw on; the page is declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { DirectivesModule } from '../../directives/directives.module';
import { BilderAddPageRoutingModule } from './bilder-add-routing.module';
import { BilderAddPage } from './bilder-add.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, DirectivesModule, BilderAddPageRoutingModule],
  declarations: [BilderAddPage],
})
export class BilderAddPageModule {}
